/*
 * Holds the typed passwords and a required flag for each field, and carries out a submit. A submit
 * reads the session values, trims and checks the form, and then flags an empty field, shows the
 * mismatch message or sends the POST. A confirmed change closes the screen; the other outcomes
 * leave the form as typed, so that the patient can submit again.
 */
import { useRef, useState } from 'react'
import { serverCall, useScreenSignal } from '../api/serverCall'
import { confirmationFromJson } from '../Models/Meta'
import { navigatorKey } from '../navigation/navigatorKey'
import { SessionStore } from '../session/SessionStore'
import { trimmedForm } from '../ui/form/personFields'
import { Utilities } from '../Utilities'
import {
  changePasswordUrl,
  EMPTY_PASSWORDS,
  firstProblem,
  PASSWORDS_DIFFER,
  type PasswordField,
  type PasswordForm,
} from './passwordChange'

const NO_FLAGS: Record<PasswordField, boolean> = { current: false, next: false, confirm: false }

/** The session values the request carries; a store that cannot be read gives none. */
async function phoneAndUsername(): Promise<[string | null, string | null]> {
  try {
    const store = await SessionStore.open()
    return [store.getString('Phone'), store.getString('Username')]
  } catch {
    // With two nulls the submit still goes on to its checks and its request.
    return [null, null]
  }
}

/** The password change form's state and its sending, `updateTask`. */
export function useChangePassword() {
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORDS)
  const [required, setRequired] = useState(NO_FLAGS)
  const sending = useRef(false)
  const signal = useScreenSignal()

  function setField(name: PasswordField, value: string): void {
    setForm((current) => ({ ...current, [name]: value }))
    // Any character clears the flag, a space too. Emptying a field does not set it; only a submit
    // does.
    if (value !== '') setRequired((current) => ({ ...current, [name]: false }))
  }

  async function updateTask(): Promise<void> {
    if (sending.current) return
    const [phone, username] = await phoneAndUsername()
    // `firstProblem` compares with the empty string, so it needs the trimmed copy: a field of
    // spaces would otherwise pass as filled.
    const fields = trimmedForm(form)
    const problem = firstProblem(fields)
    if (problem !== null) {
      // One problem is reported per submit: with all three fields empty only `current` is flagged.
      if ('empty' in problem) setRequired((current) => ({ ...current, [problem.empty]: true }))
      else Utilities.showToast(PASSWORDS_DIFFER)
      return
    }
    sending.current = true
    try {
      await send(changePasswordUrl(phone, username, fields))
    } finally {
      // Reset on a throw as well, or later submits would return at the first line of `updateTask`.
      sending.current = false
    }
  }

  async function send(url: string): Promise<void> {
    // Changed only when the clinic says so: its envelope, not saying "Failure".
    const answer = await serverCall({ method: 'POST', url, decode: confirmationFromJson, signal })
    switch (answer.kind) {
      case 'ok':
        Utilities.showToast('Your password has been changed')
        // The form lives in the settings screen, which closes.
        navigatorKey.pop()
        return
      case 'failed':
      case 'unreadable':
        Utilities.showToast('Something went wrong')
        return
      case 'offline':
        return
    }
  }

  return { form, setField, required, updateTask }
}
