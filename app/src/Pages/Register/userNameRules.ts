import { z } from 'zod/mini'

export const USERNAME_EMPTY = "Username can't be empty"
export const USERNAME_TOO_SHORT = 'UserName length must be greater than 8'
export const USERNAME_SPACE = 'Space Not allowed'
export const USERNAME_TAKEN = 'Username already exists'

/** Eight characters are enough, despite what the message says. */
const MIN_LENGTH = 8

export interface UserNameVerdict {
  /** The error to show under the field, or null for none. */
  error: string | null
  /** Whether the server should be asked if the name is free. */
  check: boolean
}

/** What the screen shows while the patient types a user name, before the server has answered. */
export function userNameVerdict(typed: string): UserNameVerdict {
  const name = typed.trim()
  // Counted in characters as the patient sees them, not in UTF-16 units.
  if ([...name].length < MIN_LENGTH) return { error: USERNAME_TOO_SHORT, check: false }
  if (/\s/u.test(name)) return { error: USERNAME_SPACE, check: false }
  return { error: null, check: true }
}

const CheckAnswerSchema = z.object({ Response: z.object({ Response: z.unknown() }) })

/** Reads the user-name check's answer: true when the name is taken. Throws when it is not one. */
export function userNameTaken(body: string): boolean {
  return CheckAnswerSchema.parse(JSON.parse(body)).Response.Response === true
}
