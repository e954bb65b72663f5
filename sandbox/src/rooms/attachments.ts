/*
 * Receives a picture over HTTP, checks it, writes it to disk and records it in the call store. The
 * form is read completely into memory first, since the system key travels inside it; only then are
 * the key, the user names and the bytes checked. Each failed step sends its own answer and ends
 * the request, so nothing reaches the disk before every check has passed. The empty type import
 * adds the multipart methods to Fastify's request type.
 */
import type {} from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { SandboxContext } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import { serverBase } from '../servers.ts'
import { pictureKind } from './pictures.ts'
import type { CallStore } from './store.ts'

/**
 * 10,485,760 bytes; the limit applies to the file part, not to the whole request.
 */
export const maxAttachmentBytes = 10 * 1024 * 1024

const textFields = ['Systemkey', 'PatientUsername', 'DoctorUsername', 'LocationId'] as const
type TextField = (typeof textFields)[number]

/**
 * A text field or file that was not sent stays undefined, and the route decides what that means.
 */
interface AttachmentForm {
  fields: Partial<Record<TextField, string>>
  file?: Buffer
}

/**
 * The picture a patient sends to the doctor during a call: a multipart form with the system key,
 * the two user names, the location and the file. The file is stored under a generated name (the
 * sender's file name never reaches the disk) and recorded for the call it belongs to.
 */
export function registerAttachments(app: FastifyInstance, ctx: SandboxContext, store: CallStore) {
  app.post(`${serverBase.accountTest}/api/Patient/SaveAttachments`, async (request, reply) => {
    const form = await readForm(request, reply)
    // The error answer has already been sent by then, so the handler only hands back the reply.
    if (form === undefined) return reply
    const { fields, file } = form
    if (!ctx.checkSystemKey(request, reply, fields.Systemkey)) return reply

    const patientUsername = fields.PatientUsername ?? ''
    const doctorUsername = fields.DoctorUsername ?? ''
    if (patientUsername === '' || doctorUsername === '') {
      return sendFailure(reply, 400, 'PatientUsername and DoctorUsername are required')
    }
    // An empty file part is treated like a missing one.
    if (file === undefined || file.length === 0) return sendFailure(reply, 400, 'No file was sent')
    const kind = pictureKind(file)
    if (kind === undefined) return sendFailure(reply, 415, 'The file is not a picture')

    const directory = join(ctx.settings.dataDir, 'uploads', 'attachments')
    // The extension comes from the detected kind, so a PNG sent as file.jpg ends in .png.
    const fileName = `${randomUUID()}.${kind.extension}`
    await mkdir(directory, { recursive: true })
    // The wx flag makes the write fail rather than overwrite an existing file. Writing before
    // recording means a failed write leaves no record pointing to a missing file.
    await writeFile(join(directory, fileName), file, { flag: 'wx' })

    const attachment = store.addAttachment({
      roomName: store.latestCall(doctorUsername, patientUsername),
      patientUsername,
      doctorUsername,
      locationId: fields.LocationId ?? '',
      url: `/uploads/attachments/${fileName}`,
      contentType: kind.contentType,
      size: file.length,
      receivedAt: new Date().toISOString(),
    })
    return sendOk(reply, 'File saved', { AttachmentId: attachment.id, FilePath: attachment.url })
  })
}

/** Reads the whole form, or answers the error and gives undefined. */
async function readForm(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<AttachmentForm | undefined> {
  if (!request.isMultipart()) {
    sendFailure(reply, 400, 'Expected a multipart form')
    return undefined
  }
  const form: AttachmentForm = { fields: {} }
  try {
    const parts = request.parts({
      limits: { fileSize: maxAttachmentBytes, files: 1, fields: 10, fieldSize: 4096 },
    })
    // Parts come in the order sent, and each file has to be consumed before the next part can be
    // read. A file under another field name is therefore drained and dropped.
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname === 'file') form.file = await part.toBuffer()
        else part.file.resume()
      } else if (isTextField(part.fieldname) && typeof part.value === 'string') {
        // If a field is sent twice, the later value wins.
        form.fields[part.fieldname] = part.value
      }
    }
  } catch (error) {
    // Reading the file into a buffer throws this error once it passes the size limit; other
    // failures while parsing become a 400.
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) {
      sendFailure(reply, 413, 'The file is larger than 10 MB')
    } else {
      sendFailure(reply, 400, 'The form could not be read')
    }
    return undefined
  }
  return form
}

function isTextField(name: string): name is TextField {
  return (textFields as readonly string[]).includes(name)
}
