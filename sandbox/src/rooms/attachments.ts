import type { FastifyInstance } from 'fastify'
import { storePicture } from '../cloud/storage.ts'
import type { SandboxContext } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import { uploadEndpoint } from '../http/route.ts'
import type { CallStore } from './store.ts'

export const maxAttachmentMegabytes = 10

/**
 * The picture a patient sends to the doctor during a call: a multipart form with the system key,
 * the two user names, the location and the file. The file is stored under a generated name (the
 * sender's file name never reaches the disk) and recorded for the call it belongs to.
 */
export function registerAttachments(app: FastifyInstance, ctx: SandboxContext, store: CallStore) {
  uploadEndpoint(app, ctx, {
    server: 'accountTest',
    path: '/api/Patient/SaveAttachments',
    required: ['PatientUsername', 'DoctorUsername'],
    optional: ['LocationId'],
    maxFileMegabytes: maxAttachmentMegabytes,
    handler: async ({ fields, file, reply }) => {
      const { PatientUsername: patientUsername, DoctorUsername: doctorUsername } = fields
      if (patientUsername === '' || doctorUsername === '') {
        return sendFailure(reply, 400, 'PatientUsername and DoctorUsername are required')
      }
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
    },
  })
}
