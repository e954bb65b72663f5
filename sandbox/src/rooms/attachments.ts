import type { FastifyInstance } from 'fastify'
import { storePicture } from '../cloud/storage.ts'
import type { SandboxContext } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import { readMultipartForm } from '../http/multipartForm.ts'
import { serverBase } from '../servers.ts'
import type { CallStore } from './store.ts'

export const maxAttachmentBytes = 10 * 1024 * 1024

const textFields = ['Systemkey', 'PatientUsername', 'DoctorUsername', 'LocationId'] as const

/**
 * The picture a patient sends to the doctor during a call: a multipart form with the system key,
 * the two user names, the location and the file. The file is stored under a generated name (the
 * sender's file name never reaches the disk) and recorded for the call it belongs to.
 */
export function registerAttachments(app: FastifyInstance, ctx: SandboxContext, store: CallStore) {
  app.post(`${serverBase.accountTest}/api/Patient/SaveAttachments`, async (request, reply) => {
    const form = await readMultipartForm(request, reply, {
      textFields,
      maxFileBytes: maxAttachmentBytes,
    })
    if (form === undefined) return reply
    const { fields, file } = form
    if (!ctx.checkSystemKey(request, reply, fields.Systemkey)) return reply

    const patientUsername = fields.PatientUsername ?? ''
    const doctorUsername = fields.DoctorUsername ?? ''
    if (patientUsername === '' || doctorUsername === '') {
      return sendFailure(reply, 400, 'PatientUsername and DoctorUsername are required')
    }
    if (file === undefined || file.length === 0) return sendFailure(reply, 400, 'No file was sent')
    const stored = await storePicture(ctx.settings.dataDir, 'attachments', file)
    if (stored === undefined) return sendFailure(reply, 415, 'The file is not a picture')

    const attachment = store.addAttachment({
      roomName: store.latestCall(doctorUsername, patientUsername),
      patientUsername,
      doctorUsername,
      locationId: fields.LocationId ?? '',
      url: stored.path,
      contentType: stored.kind.contentType,
      size: file.length,
      receivedAt: new Date().toISOString(),
    })
    return sendOk(reply, 'File saved', { AttachmentId: attachment.id, FilePath: attachment.url })
  })
}
