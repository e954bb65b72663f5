import { z } from 'zod/mini'

/** A field of the given JSON type that reads absent and null as null; any other type fails. */
function orNull<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined) => value ?? null),
  )
}

/** A text field of an answer record. */
export const text = orNull(z.string())

/** A text field that must be there, holding a text or null. */
export const presentText = z.nullable(z.string())

/** A whole number; a fraction fails like any other type. */
export const integer = orNull(z.int())

/** A truth value: a JSON boolean. */
export const truthValue = orNull(z.boolean())

/** A field carried as received, whatever its JSON type; absent reads as null. */
export const anyJson = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) => value ?? null),
)

/** The status part of every answer; the app decodes it but never acts on it. */
export const MetaSchema = z.pipe(
  z.object({ Status: text, Message: text }),
  z.transform(({ Status, Message }) => ({ Status, message: Message })),
)

export type Meta = z.infer<typeof MetaSchema>

export function metaToJson(meta: Meta): Record<string, unknown> {
  return { Status: meta.Status, Message: meta.message }
}

/** The record most answers wrap their payload in: the payload under "Response". */
export function responseOf<T extends z.ZodMiniType>(payload: T) {
  return z.object({ Response: payload })
}

/** A whole answer: "Meta", then its record under "Response". */
export function answerOf<T extends z.ZodMiniType>(response: T) {
  return z.object({ Meta: MetaSchema, Response: response })
}

/**
 * An answer record back to its JSON: "Meta" (whose field `message` is written "Message"), then
 * the payload, which is already its own JSON (a decoded record keeps the schema's key order).
 */
export function answerToJson<T>(answer: { Meta: Meta; Response: T }): {
  Meta: Record<string, unknown>
  Response: T
} {
  return { Meta: metaToJson(answer.Meta), Response: answer.Response }
}

/** Decodes an answer body with a record schema; a body that is not JSON fails like a bad record. */
export function decodeBody<T>(schema: z.ZodMiniType<T>, body: string): T {
  return schema.parse(JSON.parse(body))
}

/** The envelope alone: "Meta", and a "Response" of any kind that must be there. */
const EnvelopeSchema = answerOf(
  z.custom<unknown>((value) => value !== undefined, 'Response is missing'),
)

/**
 * Decodes an answer whose payload the app does not read (a reminder sent, a token saved, a
 * picture stored): it must be the clinic's envelope, and its "Meta" must not say "Failure".
 * Anything else throws, and the caller counts it as a failure, never as done.
 */
export function confirmationFromJson(body: string): Meta {
  const { Meta } = decodeBody(EnvelopeSchema, body)
  if (Meta.Status?.trim().toLowerCase() === 'failure') {
    throw new Error('The server says the request failed')
  }
  return Meta
}
