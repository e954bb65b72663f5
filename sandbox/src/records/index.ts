/*
 * Answers three HTTP routes on the primary server that list, add and delete health records. Each
 * handler checks the system key first, then its query parameters, and touches the records only
 * after that, so a refused add or delete changes nothing. Stored rows become the app's record
 * shape on the way out, and an added record keeps the attachment's address as text instead of
 * receiving a file.
 */
import { findByUsername } from '../accounts/patients.ts'
import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import type { QueryRecord } from '../http/query.ts'
import { publicUrl } from '../http/urls.ts'
import { serverBase } from '../servers.ts'
import { toMedicalRecord } from './medicalRecord.ts'
import { MedicalRecordStore } from './store.ts'

/** Longer texts than any form of the app lets through. */
const MAX_TEXT = 500

/** The patients' health records: list, add (a picture already in the cloud storage), delete. */
export const recordsPlugin: SandboxPlugin = (app, ctx) => {
  const store = new MedicalRecordStore(ctx.db)

  app.get(`${serverBase.primary}/api/Prescriptions/MyFiles`, (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    if (query.username === undefined) return sendFailure(reply, 400, 'username is required')
    // A path for which publicUrl gives no address is listed as it was stored, so the record still
    // appears.
    const records = store
      .list(query.username)
      .map((row) => toMedicalRecord(row, publicUrl(request, row.file_path) ?? row.file_path))
    return sendOk(reply, 'Files', { Response: records })
  })

  app.post(`${serverBase.primary}/api/Documents/AddDocuments`, (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    const { Username, attachment, FileName, RecordType, Description } = query
    const patient = findByUsername(ctx.db, Username ?? '')
    if (patient === undefined) return sendFailure(reply, 400, 'No patient has that user name')
    if (attachment === undefined || attachment === '') {
      return sendFailure(reply, 400, 'attachment is required')
    }
    if (FileName === undefined || FileName.trim() === '') {
      return sendFailure(reply, 400, 'FileName is required')
    }
    if (RecordType === undefined || RecordType === '') {
      return sendFailure(reply, 400, 'RecordType is required')
    }
    // The limit is inclusive: 500 characters pass and 501 are refused. A missing Description
    // counts as length zero.
    const tooLong = [attachment, FileName, RecordType, Description ?? ''].some(
      (value) => value.length > MAX_TEXT,
    )
    if (tooLong) return sendFailure(reply, 400, 'A value is too long')
    // The record is filed under the user name found in the patient's row, not under the spelling
    // in the request. An empty description is stored as null, the same as a missing one.
    const id = store.add({
      patientUsername: patient.username,
      fileName: FileName,
      filePath: attachment,
      recordType: RecordType,
      description: Description === undefined || Description === '' ? null : Description,
    })
    return sendOk(reply, 'Document added', { Response: { ID: id } })
  })

  app.post(`${serverBase.primary}/api/Documents/DeleteDocument`, (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    const id = Number(query.Id)
    // Number alone would also accept "1e3" or "-1", so the text must be 1 to 15 digits; "007"
    // passes and means 7.
    if (query.Id === undefined || !/^\d{1,15}$/.test(query.Id) || !Number.isSafeInteger(id)) {
      return sendFailure(reply, 400, 'Id must be a record number')
    }
    if (!store.remove(id)) return sendFailure(reply, 404, 'No record has that Id')
    return sendOk(reply, 'Removed', { Response: { ID: id } })
  })
}
