import { format } from 'date-fns'
import { useEffect, useRef, useState } from 'react'
import { buildUrl } from '../../api'
import { loadCityNames } from '../../Models/Cities'
import { registerFromJson } from '../../Models/RegisterModel'
import { navigatorKey } from '../../navigation/navigatorKey'
import { namedRoutes } from '../../routes'
import { Loading } from '../../Styles/LoadingDialog'
import { FAILURE, Utilities } from '../../Utilities'
import { saveSession } from '../LoginActions'
import {
  EMPTY_FORM,
  firstBlocker,
  registrationUrl,
  trimmedForm,
  type FieldName,
  type RegisterForm,
  type Salutation,
} from './registration'
import { USERNAME_TAKEN, userNameTaken, userNameVerdict } from './userNameRules'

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
  const [birthDate, setBirthDate] = useState<Date | null>(null)
  const [datePickerOpen, setDatePickerOpen] = useState(false)
  const [cityNames, setCityNames] = useState<string[]>([])
  // Counts the edits of the user name: a check's answer applies only while it is about the text
  // in the field, so a slow answer to an older text cannot overwrite the newer text's verdict.
  const userNameEdits = useRef(0)
  const registering = useRef(false)

  async function getCities(): Promise<void> {
    setCityNames(await loadCityNames())
  }

  useEffect(() => {
    void getCities()
  }, [])

  function setField(name: FieldName, value: string): void {
    setForm((current) => ({ ...current, [name]: value }))
    if ((name === 'fullName' || name === 'phone' || name === 'password') && value.trim() !== '') {
      setErrors((current) => ({ ...current, [name]: false }))
    }
    if (name === 'userName') userNameChanged(value)
  }

  function userNameChanged(value: string): void {
    userNameEdits.current += 1
    const verdict = userNameVerdict(value)
    setUserNameError(verdict.error)
    if (verdict.check) void checkUserName(value)
    else setChecking(false)
  }

  async function checkUserName(name: string): Promise<void> {
    const edit = userNameEdits.current
    setChecking(true)
    const body = await Utilities.httpGet(
      buildUrl('accountServicesTest', '/api/Accounts/CheckUserName', [['Username', name]]),
    )
    console.log(`user-name check: ${body}`)
    if (edit !== userNameEdits.current) return // the patient typed on; that text has its own check
    setChecking(false)
    if (body === FAILURE) return
    try {
      setUserNameError(userNameTaken(body) ? USERNAME_TAKEN : null)
    } catch {
      // Not a check answer: the screen stays as it is, as after a failed check.
    }
  }

  function _selectDate(_context?: unknown): void {
    // Hide the keyboard before the picker opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    setDatePickerOpen(true)
  }

  /** The picker closed: with the picked date, or with null when it was cancelled. */
  function datePicked(date: Date | null): void {
    setDatePickerOpen(false)
    if (date === null) return
    setBirthDate(date)
    setForm((current) => ({ ...current, dateOfBirth: format(date, 'MM/dd/yyyy') }))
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
    void Loading.build(null, false)
    if (!(await Utilities.isOnline())) {
      await Loading.dismiss()
      await Utilities.internetNotAvailable()
      return
    }
    const body = await Utilities.httpPost(registrationUrl(fields, salutation))
    await Loading.dismiss()
    if (body === FAILURE) {
      Utilities.showToast('Something went wrong')
      return
    }
    let answer
    try {
      answer = registerFromJson(body)
    } catch {
      // The account may exist now, but without its summary the patient cannot be signed in.
      console.log('registration answer not understood')
      Utilities.showToast('Something went wrong')
      return
    }
    saveSession(answer.Response.Response)
    Utilities.showToast('your account has been created successfully')
    await navigatorKey.resetTo(namedRoutes.dashboard)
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
    birthDate,
    datePickerOpen,
    getCities,
    checkUserName,
    _selectDate,
    datePicked,
    registerPatient,
  }
}
