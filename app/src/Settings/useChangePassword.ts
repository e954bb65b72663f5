import { useRef, useState } from 'react'
import { asText, serverCall } from '../api/serverCall'
import { navigatorKey } from '../navigation/navigatorKey'
import { SessionStore } from '../session/SessionStore'
import { trimmedForm } from '../Pages/Register/registration'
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
    return [null, null]
  }
}

/** The password change form's state and its sending, `updateTask`. */
export function useChangePassword() {
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORDS)
  const [required, setRequired] = useState(NO_FLAGS)
  const sending = useRef(false)

  function setField(name: PasswordField, value: string): void {
    setForm((current) => ({ ...current, [name]: value }))
    if (value !== '') setRequired((current) => ({ ...current, [name]: false }))
  }

  async function updateTask(): Promise<void> {
    if (sending.current) return
    const [phone, username] = await phoneAndUsername()
    const fields = trimmedForm(form)
    const problem = firstProblem(fields)
    if (problem !== null) {
      if ('empty' in problem) setRequired((current) => ({ ...current, [problem.empty]: true }))
      else Utilities.showToast(PASSWORDS_DIFFER)
      return
    }
    sending.current = true
    try {
      await send(changePasswordUrl(phone, username, fields))
    } finally {
      sending.current = false
    }
  }

  async function send(url: string): Promise<void> {
    const answer = await serverCall({ method: 'POST', url, decode: asText })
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
