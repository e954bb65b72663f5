import { buildUrl } from '../api/urls'

/** The three fields of the password change. */
export interface PasswordForm {
  current: string
  next: string
  confirm: string
}

export type PasswordField = keyof PasswordForm

export const EMPTY_PASSWORDS: PasswordForm = { current: '', next: '', confirm: '' }

export const PASSWORDS_DIFFER = 'New password and Confirm new password does not match'

/** Why a trimmed form cannot be sent: the first empty field, or the two new ones differing. */
export type PasswordProblem = { empty: PasswordField } | { mismatch: true }

/** The first check a trimmed form fails, in the order the patient is told, or null. */
export function firstProblem(form: PasswordForm): PasswordProblem | null {
  if (form.current === '') return { empty: 'current' }
  if (form.next === '') return { empty: 'next' }
  if (form.confirm === '') return { empty: 'confirm' }
  if (form.next !== form.confirm) return { mismatch: true }
  return null
}

/** The password change of a trimmed form; a POST with everything in the query. */
export function changePasswordUrl(
  phone: string | null,
  username: string | null,
  form: PasswordForm,
): string {
  return buildUrl('primary', '/api/Accounts/ChangePassword', [
    ['phone', phone],
    ['userid', username],
    ['current_password', form.current],
    ['new_password', form.next],
  ])
}
