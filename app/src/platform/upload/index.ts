import { config } from '../../config'
import { withinTimeLimit } from '../network/timeLimit'
import type { MultipartField, MultipartUploader } from './types'

export type { MultipartAnswer, MultipartField, MultipartUploader } from './types'

export function formDataOf(fields: readonly MultipartField[]): FormData {
  const form = new FormData()
  for (const field of fields) {
    if ('file' in field) form.append(field.name, field.file, field.fileName)
    else form.append(field.name, field.value)
  }
  return form
}

/** The form goes through `fetch`, which sets the multipart boundary itself. */
export const multipartUploader: MultipartUploader = {
  post(url, fields, signal) {
    return withinTimeLimit(
      async (uploadSignal) => {
        const response = await fetch(url, {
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
