/*
 * Defines the listing, adding and deleting of health records as endpoint descriptions, each with
 * its method, server, path and parameter names beside the handler. The handlers read the required
 * parameters as plain strings and add the checks that presence alone doesn't cover, such as blank
 * names, lengths and the form of an Id. They share one record store, opened on the sandbox's
 * database when the plugin is registered.
 */
import { findByUsername } from '../accounts/patients.ts'
import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import { endpoint } from '../http/route.ts'
import { publicUrl } from '../http/urls.ts'
import { toMedicalRecord } from './medicalRecord.ts'
import { MedicalRecordStore } from './store.ts'

/** Longer texts than any form of the app lets through. */
const MAX_TEXT = 500

/** The patients' health records: list, add (a picture already in the cloud storage), delete. */
export const recordRoutes: SandboxPlugin = (app, ctx) => {
  const store = new MedicalRecordStore(ctx.db)

  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/Prescriptions/MyFiles',
    required: ['username'],
    // The handler uses username without testing for undefined, so it relies on the name staying in
    // the required list above.
    handler: ({ query, request, reply }) => {
      const records = store
        .list(query.username)
        .map((row) => toMedicalRecord(row, publicUrl(request, row.file_path) ?? row.file_path))
      return sendOk(reply, 'Files', { Response: records })
    },
  })

  endpoint(app, ctx, {
    method: 'POST',
    server: 'primary',
    path: '/api/Documents/AddDocuments',
    required: ['Username', 'attachment', 'FileName', 'RecordType'],
    optional: ['Description'],
    // Description is the only optional parameter. Its default of an empty string lets the length
    // check treat the four texts alike, and it becomes null again when stored.
    handler: ({ query, reply }) => {
      const { Username, attachment, FileName, RecordType, Description = '' } = query
      const patient = findByUsername(ctx.db, Username)
      if (patient === undefined) return sendFailure(reply, 400, 'No patient has that user name')
      if (attachment === '') return sendFailure(reply, 400, 'attachment is required')
      // Trimming is only for the test: a name of two spaces is refused, but an accepted name is
      // stored with its spaces as sent.
      if (FileName.trim() === '') return sendFailure(reply, 400, 'FileName is required')
      if (RecordType === '') return sendFailure(reply, 400, 'RecordType is required')
      if ([attachment, FileName, RecordType, Description].some((text) => text.length > MAX_TEXT)) {
        return sendFailure(reply, 400, 'A value is too long')
      }
      const id = store.add({
        patientUsername: patient.username,
        fileName: FileName,
        filePath: attachment,
        recordType: RecordType,
        description: Description === '' ? null : Description,
      })
      return sendOk(reply, 'Document added', { Response: { ID: id } })
    },
  })

  endpoint(app, ctx, {
    method: 'POST',
    server: 'primary',
    path: '/api/Documents/DeleteDocument',
    required: ['Id'],
    handler: ({ query, reply }) => {
      const id = Number(query.Id)
      // At most 15 digits keeps the value below the largest safe integer, so the number looked up
      // is exactly the one written.
      if (!/^\d{1,15}$/.test(query.Id) || !Number.isSafeInteger(id)) {
        return sendFailure(reply, 400, 'Id must be a record number')
      }
      if (!store.remove(id)) return sendFailure(reply, 404, 'No record has that Id')
      return sendOk(reply, 'Removed', { Response: { ID: id } })
    },
  })
}
