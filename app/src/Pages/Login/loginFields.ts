// The checks of the two fields, loaded with the form; the sign-in itself loads on first use.

/** The user name as it is sent: trimmed, with every space removed. */
export function cleanUsername(text: string): string {
  return text.trim().replace(/ /g, '')
}

/** The password as it is sent: trimmed only, inner spaces kept. */
export function cleanPassword(text: string): string {
  return text.trim()
}

/** Whether "Can't be Empty" shows under each field. */
export interface FieldErrors {
  username: boolean
  password: boolean
}

/**
 * The error flags after a press of "Login". The user name is checked first; while it is empty
 * the password is not examined and its flag stays as it was.
 */
export function checkFields(
  username: string,
  password: string,
  previous: FieldErrors,
): { errors: FieldErrors; ready: boolean } {
  if (username === '') return { errors: { ...previous, username: true }, ready: false }
  if (password === '') return { errors: { username: false, password: true }, ready: false }
  return { errors: { username: false, password: false }, ready: true }
}
