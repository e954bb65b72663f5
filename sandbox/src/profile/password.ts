import type { Database } from '../db/sqlite.ts'
import { findByUsername, setPasswordHash } from '../accounts/patients.ts'
import { hashPassword, verifyAgainstNobody, verifyPassword } from '../db/passwords.ts'

/** The password change's parameters besides `SystemKey`, in the order the app sends them. */
export const CHANGE_PASSWORD_PARAMS = [
  'phone',
  'userid',
  'current_password',
  'new_password',
] as const

const MAX_PASSWORD = 256

export type PasswordChange =
  { kind: 'changed' } | { kind: 'refused'; status: 400 | 403; message: string }

/**
 * Replaces the password of `userid` when `current` is its password; the new one is kept as a
 * digest only. An unknown user name and a wrong password are refused alike, in the same time,
 * so that the answer does not tell which user names exist. The passwords are taken as they come
 * (the app trims them), as sign-in takes them.
 */
export async function changePassword(
  db: Database,
  userid: string,
  current: string,
  next: string,
): Promise<PasswordChange> {
  if (next === '') return { kind: 'refused', status: 400, message: 'new_password is empty' }
  if (next.length > MAX_PASSWORD) {
    return { kind: 'refused', status: 400, message: 'new_password is too long' }
  }
  const row = userid === '' ? undefined : findByUsername(db, userid)
  const checkable = current !== '' && current.length <= MAX_PASSWORD
  const matches =
    row !== undefined && checkable
      ? await verifyPassword(current, row.password_hash)
      : await verifyAgainstNobody(current.slice(0, MAX_PASSWORD))
  if (row === undefined || !matches) {
    return { kind: 'refused', status: 403, message: 'The current password is not correct' }
  }
  setPasswordHash(db, row.id, await hashPassword(next))
  return { kind: 'changed' }
}
