import type { z } from 'zod/mini'
import { UserSchema } from './LoginModel'
import { answerOf, decodeBody, responseOf } from './Meta'

// The registration answer: the new patient's user record, as sign-in sends it.

export const RegisterResponseSchema = responseOf(UserSchema)

export type RegisterResponse = z.infer<typeof RegisterResponseSchema>

/** The whole registration answer (not the screen of the same name). */
export const RegisterSchema = answerOf(RegisterResponseSchema)

export type Register = z.infer<typeof RegisterSchema>

/** Decodes the body of the registration answer; throws when it is not a complete answer. */
export function registerFromJson(body: string): Register {
  return decodeBody(RegisterSchema, body)
}
