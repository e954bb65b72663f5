/*
 * Walks a multipart body part by part, in the order sent, and gathers the wanted text and the one
 * file in memory. Parts are also handed to the journal as they are met, before the form is known
 * to be good. Refusals are sent from here, so a caller that gets undefined must not answer again.
 */
import type {} from '@fastify/multipart'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { journalFormPart } from '../control/journal.ts'
import { sendFailure } from './envelope.ts'
import type { QueryRecord } from './query.ts'

export interface Form {
  /** The text fields that were asked for, as sent. */
  fields: QueryRecord
  /** The field "file", when the form had one. */
  file?: Buffer
}

/** Reads a whole multipart form, or answers the error (400, 413) and gives undefined. */
export async function readForm(
  request: FastifyRequest,
  reply: FastifyReply,
  options: { names: readonly string[]; maxFileMegabytes: number },
): Promise<Form | undefined> {
  if (!request.isMultipart()) {
    sendFailure(reply, 400, 'Expected a multipart form')
    return undefined
  }
  const form: Form = { fields: Object.create(null) as QueryRecord }
  try {
    const parts = request.parts({
      limits: {
        fileSize: options.maxFileMegabytes * 2 ** 20,
        files: 1,
        fields: 10,
        fieldSize: 4096,
      },
    })
    for await (const part of parts) {
      if (part.type === 'file') {
        const label = { name: part.fieldname, fileName: part.filename, contentType: part.mimetype }
        if (part.fieldname === 'file') {
          form.file = await part.toBuffer()
          journalFormPart(request, { ...label, bytes: form.file.length })
        } else {
          // Drains the unwanted file; left unread, its stream would hold up the parts after it.
          part.file.resume()
          journalFormPart(request, label)
        }
      } else if (typeof part.value === 'string') {
        journalFormPart(request, { name: part.fieldname, value: part.value })
        // Undeclared fields reach the journal but not the form. A repeated name keeps its last
        // value, whereas parseQuery keeps the first.
        if (options.names.includes(part.fieldname)) form.fields[part.fieldname] = part.value
      }
    }
  } catch (error) {
    // Thrown by toBuffer above; other errors from the loop end as 400.
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) {
      sendFailure(reply, 413, `The file is larger than ${options.maxFileMegabytes} MB`)
    } else {
      sendFailure(reply, 400, 'The form could not be read')
    }
    return undefined
  }
  return form
}
