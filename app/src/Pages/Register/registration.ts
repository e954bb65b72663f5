import { buildUrl } from '../../api/urls'
import { USERNAME_EMPTY } from './userNameRules'

/** The twelve text fields of the registration form. */
export interface RegisterForm {
  fullName: string
  userName: string
  phone: string
  password: string
  dateOfBirth: string
  cnic: string
  email: string
  profession: string
  area: string
  city: string
  height: string
  weight: string
}

export type FieldName = keyof RegisterForm

export const EMPTY_FORM: RegisterForm = {
  fullName: '',
  userName: '',
  phone: '',
  password: '',
  dateOfBirth: '',
  cnic: '',
  email: '',
  profession: '',
  area: '',
  city: '',
  height: '',
  weight: '',
}

/** Why the form cannot be sent yet: the first field at fault and the error to show under it. */
export type Blocker =
  { field: 'fullName' | 'phone' | 'password' } | { field: 'userName'; error: string }

/**
 * The first check the trimmed form fails, or null when it may be sent. A user name whose field
 * shows an error is never sent: the patient would be registered under a name the screen calls
 * wrong.
 */
export function firstBlocker(form: RegisterForm, userNameError: string | null): Blocker | null {
  if (form.fullName === '') return { field: 'fullName' }
  if (form.userName === '') return { field: 'userName', error: USERNAME_EMPTY }
  if (userNameError !== null) return { field: 'userName', error: userNameError }
  if (form.phone === '') return { field: 'phone' }
  if (form.password === '') return { field: 'password' }
  return null
}

/** The registration request for a trimmed form; the screen has no gender field. */
export function registrationUrl(form: RegisterForm, salutation: string): string {
  return buildUrl('primary', '/api/Accounts/PatientRegister', [
    ['DateOfBirth', form.dateOfBirth],
    ['salutation', salutation],
    ['Gender', ''],
    ['area', form.area],
    ['city', form.city],
    ['cnic', form.cnic],
    ['Username', form.userName],
    ['height', form.height],
    ['weight', form.weight],
    ['profession', form.profession],
    ['Password', form.password],
    ['Type', 'Patient'],
    ['Name', form.fullName],
    ['Phone', form.phone],
    ['Email', form.email],
  ])
}
