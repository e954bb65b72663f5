import { useEffect, useRef, useState } from 'react'
import { keepTrying, serverCall, useScreenSignal } from '../../api/serverCall'
import { buildUrl } from '../../api/urls'
import { keepLoadingCityNames } from '../../api/cityList'
import { registerFromJson } from '../../Models/RegisterModel'
import { navigatorKey } from '../../navigation/navigatorKey'
import { screens } from '../../navigation/screens'
import { Utilities } from '../../Utilities'
import { saveSession } from '../../session/saveSession'
import {
  EMPTY_FORM,
  firstBlocker,
  registrationUrl,
  type FieldName,
  type RegisterForm,
} from './registration'
import { trimmedForm, type Salutation } from '../../ui/form/personFields'
import { useBirthDatePicker } from '../../ui/form/useBirthDatePicker'
import { writeLocalTime } from '../../time/datePattern'
import { USERNAME_TAKEN, userNameTaken, userNameVerdict } from './userNameRules'

/** How registration writes a date of birth: month, day, year ("01/15/2000"). */
export const REGISTRATION_BIRTH_DATE = 'MM/dd/yyyy'

/** Fields whose error only typing a non-empty text clears. */
type RequiredField = 'fullName' | 'phone' | 'password'

/** The registration screen's state and actions. */
export function useRegister() {
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM)
  const [salutation, setSalutation] = useState<Salutation>('Mr.')
  const [detailsShown, setDetailsShown] = useState(false)
  const [errors, setErrors] = useState<Record<RequiredField, boolean>>({
    fullName: false,
    phone: false,
    password: false,
  })
  const [userNameError, setUserNameError] = useState<string | null>(null)
  const [checking, setChecking] = useState(false)
  const birthDatePicker = useBirthDatePicker((date) =>
    setForm((current) => ({
      ...current,
      dateOfBirth: writeLocalTime(date, REGISTRATION_BIRTH_DATE),
    })),
  )
  const [cityNames, setCityNames] = useState<string[]>([])
  const registering = useRef(false)
  const signal = useScreenSignal()
  // The check of the text in the field. Typing on, or closing the screen, ends it, so that a slow
  // answer about an older text can never overrule the newer text's verdict.
  const userNameCheck = useRef<AbortController | undefined>(undefined)

  async function getCities(): Promise<void> {
    setCityNames(await keepLoadingCityNames(signal))
  }

  useEffect(() => {
    void getCities()
    return () => userNameCheck.current?.abort()
  }, [])

  function setField(name: FieldName, value: string): void {
    setForm((current) => ({ ...current, [name]: value }))
    if ((name === 'fullName' || name === 'phone' || name === 'password') && value.trim() !== '') {
      setErrors((current) => ({ ...current, [name]: false }))
    }
    if (name === 'userName') userNameChanged(value)
  }

  function userNameChanged(value: string): void {
    userNameCheck.current?.abort()
    const verdict = userNameVerdict(value)
    setUserNameError(verdict.error)
    if (verdict.check) void checkUserName(value)
    else setChecking(false)
  }

  /**
   * Asks whether the name is taken. A check that fails stops the spinner and is tried again
   * quietly until the verdict comes, as long as the field holds this name and the screen is open.
   */
  async function checkUserName(name: string): Promise<void> {
    const check = new AbortController()
    userNameCheck.current = check
    setChecking(true)
    const taken = await keepTrying(
      {
        method: 'GET',
        url: buildUrl('accountServicesTest', '/api/Accounts/CheckUserName', [['Username', name]]),
        decode: (body) => {
          console.log(`user-name check: ${body}`)
          return userNameTaken(body)
        },
        signal: check.signal,
      },
      { onFirstFailure: () => setChecking(false) },
    )
    setChecking(false)
    setUserNameError(taken ? USERNAME_TAKEN : null)
  }

  async function registerPatient(): Promise<void> {
    if (registering.current) return
    const fields = trimmedForm(form)
    const blocker = firstBlocker(fields, userNameError)
    if (blocker !== null) {
      if (blocker.field === 'userName') setUserNameError(blocker.error)
      else setErrors((current) => ({ ...current, [blocker.field]: true }))
      return
    }
    registering.current = true
    try {
      await send(fields)
    } finally {
      registering.current = false
    }
  }

  async function send(fields: RegisterForm): Promise<void> {
    const answer = await serverCall({
      method: 'POST',
      url: registrationUrl(fields, salutation),
      decode: (body) => registerFromJson(body).Response.Response,
      signal,
    })
    switch (answer.kind) {
      case 'offline':
        return
      case 'unreadable':
        // The account may exist now, but without its summary the patient cannot be signed in.
        console.log('registration answer not understood')
        Utilities.showToast('Something went wrong')
        return
      case 'failed':
        Utilities.showToast('Something went wrong')
        return
      case 'ok':
        saveSession(answer.value)
        // Shown once the dashboard is in front, so that it sits above its tabs, not over them.
        await navigatorKey.resetTo(screens.dashboard)
        Utilities.showToast('your account has been created successfully')
    }
  }

  return {
    form,
    setField,
    salutation,
    setSalutation,
    detailsShown,
    toggleDetails: () => setDetailsShown((shown) => !shown),
    errors,
    userNameError,
    checking,
    cityNames,
    ...birthDatePicker,
    getCities,
    checkUserName,
    registerPatient,
  }
}
