import type { SandboxPlugin } from '../context.ts'
import { findByUsername } from '../accounts/patients.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import type { QueryRecord } from '../http/query.ts'
import { keptAddress, publicUrl } from '../http/urls.ts'
import { serverBase } from '../servers.ts'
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

export const registerProfileRoutes: SandboxPlugin = (app, ctx) => {
  app.get(`${serverBase.primary}/api/PatientProfile/GetList_BasicInfo`, (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    if (query.username === undefined) return sendFailure(reply, 400, 'username is required')
    const row = findByUsername(ctx.db, query.username.trim())
    if (row === undefined) return sendFailure(reply, 404, 'No patient has this user name')
    return sendOk(reply, 'Basic information', {
      Response: toProfileRecord(row, publicUrl(request, row.image_path)),
    })
  })

  // A GET although it changes data: the app sends the update so.
  app.get(`${serverBase.primary}/api/PatientProfile/BasicInfo_Update`, (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    const missing = UPDATE_PARAMS.filter((name) => query[name] === undefined)
    if (missing.length > 0) {
      return sendFailure(reply, 400, `Missing parameter(s): ${missing.join(', ')}`)
    }
    const values = Object.fromEntries(
      UPDATE_PARAMS.map((name) => [name, (query[name] as string).trim()]),
    ) as UpdateValues
    const problem = updateProblem(values)
    if (problem !== null) return sendFailure(reply, 400, problem)
    const picture = pictureOf(values.ImagePath)
    const row = updateBasicInfo(
      ctx.db,
      values,
      picture === null ? null : keptAddress(request, picture),
    )
    if (row === undefined) return sendFailure(reply, 404, 'No patient has this user name')
    return sendOk(reply, 'Update successfully', {
      Response: toProfileRecord(row, publicUrl(request, row.image_path)),
    })
  })

  app.post(`${serverBase.primary}/api/Accounts/ChangePassword`, async (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    const missing = CHANGE_PASSWORD_PARAMS.filter((name) => query[name] === undefined)
    if (missing.length > 0) {
      return sendFailure(reply, 400, `Missing parameter(s): ${missing.join(', ')}`)
    }
    const [userid, current, next] = [query.userid, query.current_password, query.new_password].map(
      (value) => value ?? '',
    ) as [string, string, string]
    const result = await changePassword(ctx.db, userid.trim(), current, next)
    if (result.kind === 'refused') return sendFailure(reply, result.status, result.message)
    return sendOk(reply, 'Your password has been changed', { Response: true })
  })
}
