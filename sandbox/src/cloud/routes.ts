import { findByUsername } from '../accounts/patients.ts'
import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import { uploadEndpoint } from '../http/route.ts'
import { publicUrl } from '../http/urls.ts'
import { storePicture } from './storage.ts'

/** Phone cameras take pictures of several megabytes. */
export const maxCloudPictureMegabytes = 20

/**
 * The clinic's cloud storage for pictures (health records, prescriptions to order from, profile
 * pictures): a multipart form with the system key, the patient's user name and the file. The
 * picture is stored and served back under the address the answer gives.
 */
export const cloudRoutes: SandboxPlugin = (app, ctx) => {
  uploadEndpoint(app, ctx, {
    server: 'primary',
    path: '/api/documents/savetocloud',
    required: ['userid'],
    maxFileMegabytes: maxCloudPictureMegabytes,
    handler: async ({ fields, file, request, reply }) => {
      if (findByUsername(ctx.db, fields.userid) === undefined) {
        return sendFailure(reply, 400, 'No patient has that user name')
      }
      const stored = await storePicture(ctx.settings.dataDir, 'cloud', file)
      if (stored === undefined) return sendFailure(reply, 415, 'The file is not a picture')
      return sendOk(reply, 'File saved', { Response: publicUrl(request, stored.path) })
    },
  })
}
