import { findByUsername } from '../accounts/patients.ts'
import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import { readMultipartForm } from '../http/multipartForm.ts'
import { publicUrl } from '../http/urls.ts'
import { serverBase } from '../servers.ts'
import { storePicture } from './storage.ts'

/** Phone cameras take pictures of several megabytes. */
export const maxCloudPictureBytes = 20 * 1024 * 1024

/**
 * The clinic's cloud storage for pictures (health records, prescriptions to order from, profile
 * pictures): a multipart form with the system key, the patient's user name and the file. The
 * picture is stored and served back under the address the answer gives.
 */
export const cloudPlugin: SandboxPlugin = (app, ctx) => {
  app.post(`${serverBase.primary}/api/documents/savetocloud`, async (request, reply) => {
    const form = await readMultipartForm(request, reply, {
      textFields: ['Systemkey', 'userid'],
      maxFileBytes: maxCloudPictureBytes,
    })
    if (form === undefined) return reply
    const { fields, file } = form
    if (!ctx.checkSystemKey(request, reply, fields.Systemkey)) return reply
    if (findByUsername(ctx.db, fields.userid ?? '') === undefined) {
      return sendFailure(reply, 400, 'No patient has that user name')
    }
    if (file === undefined || file.length === 0) return sendFailure(reply, 400, 'No file was sent')
    const stored = await storePicture(ctx.settings.dataDir, 'cloud', file)
    if (stored === undefined) return sendFailure(reply, 415, 'The file is not a picture')
    return sendOk(reply, 'File saved', { Response: publicUrl(request, stored.path) })
  })
}
