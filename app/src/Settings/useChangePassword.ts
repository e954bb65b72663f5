import { useRef, useState } from 'react'
import { navigatorKey } from '../navigation/navigatorKey'
import { Loading } from '../Styles/LoadingDialog'
import { SessionStore } from '../SessionStore'
import { trimmedForm } from '../Pages/register/registration'
import { FAILURE, Utilities } from '../Utilities'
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
    void Loading.build(null, false)
    if (!(await Utilities.isOnline())) {
      await Loading.dismiss()
      await Utilities.internetNotAvailable()
      return
    }
    const body = await Utilities.httpPost(url)
    await Loading.dismiss()
    if (body === FAILURE) {
      Utilities.showToast('Something went wrong')
      return
    }
    Utilities.showToast('Your password has been changed')
    // The form lives in the settings screen, which closes.
    navigatorKey.pop()
  }

  return { form, setField, required, updateTask }
}
