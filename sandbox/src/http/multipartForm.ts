import type {} from '@fastify/multipart'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { sendFailure } from './envelope.ts'

/** The text fields a form may carry (others are ignored) and the one file, from the part `file`. */
export interface MultipartForm<Field extends string> {
  fields: Partial<Record<Field, string>>
  file?: Buffer
}

/**
 * Reads a whole multipart form: the named text fields and the file part `file`. On a form that
 * cannot be read, or a file above `maxFileBytes`, answers the error and gives undefined.
 */
export async function readMultipartForm<Field extends string>(
  request: FastifyRequest,
  reply: FastifyReply,
  options: { textFields: readonly Field[]; maxFileBytes: number },
): Promise<MultipartForm<Field> | undefined> {
  if (!request.isMultipart()) {
    sendFailure(reply, 400, 'Expected a multipart form')
    return undefined
  }
  const isTextField = (name: string): name is Field =>
    (options.textFields as readonly string[]).includes(name)
  const form: MultipartForm<Field> = { fields: {} }
  try {
    const parts = request.parts({
      limits: { fileSize: options.maxFileBytes, files: 1, fields: 10, fieldSize: 4096 },
    })
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname === 'file') form.file = await part.toBuffer()
        else part.file.resume()
      } else if (isTextField(part.fieldname) && typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value
      }
    }
  } catch (error) {
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) {
      sendFailure(reply, 413, `The file is larger than ${options.maxFileBytes / (1024 * 1024)} MB`)
    } else {
      sendFailure(reply, 400, 'The form could not be read')
    }
    return undefined
  }
  return form
}
