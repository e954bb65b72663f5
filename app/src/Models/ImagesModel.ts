import { z } from 'zod/mini'
import { answerOf, decodeBody } from './Meta'

// The answer of the cloud picture upload: the address under which the picture is stored.

/** The payload: the stored picture's address, a text that must be there. */
export const ImagePathSchema = z.object({ Response: z.string() })

export type ImagePath = z.infer<typeof ImagePathSchema>

export const ImageModelSchema = answerOf(ImagePathSchema)

export type ImageModel = z.infer<typeof ImageModelSchema>

/** Decodes the upload's answer body; throws when it is not a complete answer. */
export function imageModelFromJson(body: string): ImageModel {
  return decodeBody(ImageModelSchema, body)
}
