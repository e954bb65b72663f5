import { config } from '../../config'
import { withinTimeLimit } from '../network/timeLimit'
import type { MultipartField, MultipartUploader } from './types'

export type { MultipartAnswer, MultipartField, MultipartUploader } from './types'

export function formDataOf(fields: readonly MultipartField[]): FormData {
  const form = new FormData()
  for (const field of fields) {
    if (!('file' in field)) form.append(field.name, field.value)
    else if (field.contentType === undefined) form.append(field.name, field.file, field.fileName)
    // A Blob made of a Blob refers to the same bytes: nothing is copied.
    else
      form.append(field.name, new Blob([field.file], { type: field.contentType }), field.fileName)
  }
  return form
}

/**
 * The web view's own `fetch`. On phones Capacitor's native HTTP replaces `fetch` and keeps the
 * original as `CapacitorWebFetch`; the native one would read a picture of several megabytes into
 * base64 on the screen's thread before sending it, the web view's streams the bytes as they are.
 */
function webViewFetch(): typeof fetch {
  const original = (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch
  return original ?? fetch
}

/** The form goes through `fetch`, which sets the multipart boundary itself. */
const webUploader: MultipartUploader = {
  post(url, fields, signal) {
    return withinTimeLimit(
      async (uploadSignal) => {
        const response = await webViewFetch()(url, {
          method: 'POST',
          body: formDataOf(fields),
          cache: 'no-store',
          signal: uploadSignal,
        })
        return { status: response.status, body: await response.text() }
      },
      { timeoutMs: config.requestTimeoutMs, signal },
    )
  },
}

let replacement: MultipartUploader | undefined

export const multipartUploader: MultipartUploader = {
  post: (url, fields, signal) => (replacement ?? webUploader).post(url, fields, signal),
}

/** Tests (through `installFakeDevices`): `multipartUploader` uses this one; undefined the web's. */
export function replaceMultipartUploader(fake: MultipartUploader | undefined): void {
  replacement = fake
}
