/*
 * Registers three endpoints on the primary server: one reads a patient's basic profile, one
 * updates it, one changes the password. The handlers take texts from the query, pass them to the
 * profile and password functions and turn the outcome into a success or failure envelope. Both
 * profile endpoints build their answer from a database row with the same record builder, so an
 * update answers in the shape of a read.
 */
import { findByUsername } from '../accounts/patients.ts'
import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import { endpoint } from '../http/route.ts'
import { keptAddress, publicUrl } from '../http/urls.ts'
import { CHANGE_PASSWORD_PARAMS, changePassword } from './password.ts'
import {
  toProfileRecord,
  UPDATE_PARAMS,
  updateBasicInfo,
  updateProblem,
  type UpdateValues,
} from './profile.ts'

/** The picture address as the update sends it: the four letters null, or nothing, mean none. */
const pictureOf = (address: string): string | null =>
  address === '' || address === 'null' ? null : address

/** The patient's settings: the basic profile, its update and the password change. */
export const profileRoutes: SandboxPlugin = (app, ctx) => {
  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/PatientProfile/GetList_BasicInfo',
    required: ['username'],
    handler: ({ query, request, reply }) => {
      const row = findByUsername(ctx.db, query.username.trim())
      if (row === undefined) return sendFailure(reply, 404, 'No patient has this user name')
      return sendOk(reply, 'Basic information', {
        Response: toProfileRecord(row, publicUrl(request, row.image_path)),
      })
    },
  })

  // A GET although it changes data: the app sends the update so.
  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/PatientProfile/BasicInfo_Update',
    required: UPDATE_PARAMS,
    handler: ({ query, request, reply }) => {
      // Trimming comes before the checks because they compare with the empty string: a Name of
      // three spaces becomes '' and is refused with 400.
      const values = Object.fromEntries(
        UPDATE_PARAMS.map((name) => [name, query[name].trim()]),
      ) as UpdateValues
      const problem = updateProblem(values)
      if (problem !== null) return sendFailure(reply, 400, problem)
      const picture = pictureOf(values.ImagePath)
      const kept = picture === null ? null : keptAddress(request, picture)
      const row = updateBasicInfo(ctx.db, values, kept)
      // No row means that the user name matched no patient, and then nothing was written.
      if (row === undefined) return sendFailure(reply, 404, 'No patient has this user name')
      return sendOk(reply, 'Update successfully', {
        Response: toProfileRecord(row, publicUrl(request, row.image_path)),
      })
    },
  })

  endpoint(app, ctx, {
    method: 'POST',
    server: 'primary',
    path: '/api/Accounts/ChangePassword',
    required: CHANGE_PASSWORD_PARAMS,
    handler: async ({ query, reply }) => {
      const { userid, current_password: current, new_password: next } = query
      // Only the user id is trimmed. The passwords go on exactly as sent, since a space at either
      // end may belong to one.
      const result = await changePassword(ctx.db, userid.trim(), current, next)
      if (result.kind === 'refused') return sendFailure(reply, result.status, result.message)
      return sendOk(reply, 'Your password has been changed', { Response: true })
    },
  })
}
