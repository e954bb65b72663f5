import { z } from 'zod'

/** A text field of an answer record: absent and null read as null, any other type fails. */
export const text = z
  .string()
  .nullish()
  .transform((value) => value ?? null)

/** A field carried as received, whatever its JSON type; absent reads as null. */
export const anyJson = z
  .unknown()
  .optional()
  .transform((value) => value ?? null)

/** The status part of every answer; the app decodes it but never acts on it. */
export const MetaSchema = z
  .object({ Status: text, Message: text })
  .transform(({ Status, Message }) => ({ Status, message: Message }))

export type Meta = z.infer<typeof MetaSchema>

export function metaToJson(meta: Meta): Record<string, unknown> {
  return { Status: meta.Status, Message: meta.message }
}

/** Decodes an answer body with a record schema; a body that is not JSON fails like a bad record. */
export function decodeBody<T>(schema: z.ZodType<T>, body: string): T {
  return schema.parse(JSON.parse(body))
}
