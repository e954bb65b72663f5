import { buildUrl } from '../api/urls'
import type { UserProfile } from '../Models/PatientSettings'
import { writeLocalTime } from '../time/datePattern'
import { SALUTATIONS } from '../ui/form/personFields'

/** The ten text fields of the profile form. */
export interface ProfileForm {
  fullName: string
  phone: string
  dateOfBirth: string
  cnic: string
  email: string
  height: string
  weight: string
  area: string
  city: string
  address: string
}

export type ProfileField = keyof ProfileForm

/** What the form starts with: its title, its fields and its picture address (null: none). */
export interface FilledForm {
  title: string
  form: ProfileForm
  picture: string | null
}

/** The title a profile without one starts with. */
const DEFAULT_TITLE = 'Mr.'

/** The form filled from the profile it is built with; a missing value is an empty field. */
export function filledForm({ User: user, Address: address }: UserProfile): FilledForm {
  return {
    // A blank title is no title, as a missing one is.
    title: user.Title === null || user.Title.trim() === '' ? DEFAULT_TITLE : user.Title,
    form: {
      fullName: user.Name ?? '',
      phone: user.Phone ?? '',
      dateOfBirth: user.dateofbirth ?? '',
      cnic: user.CNIC ?? '',
      email: user.Email ?? '',
      height: user.Height ?? '',
      weight: user.Weight ?? '',
      area: address.Area ?? '',
      city: address.City ?? '',
      address: address.Location ?? '',
    },
    picture: user.ImagePath === null || user.ImagePath.trim() === '' ? null : user.ImagePath,
  }
}

/**
 * The drop-down's choices: the four titles, and before them a title the profile came with that
 * is none of them, so that it is shown and, unless the patient picks another, sent back as it was.
 */
export function titleChoices(startTitle: string): readonly string[] {
  return (SALUTATIONS as readonly string[]).includes(startTitle)
    ? SALUTATIONS
    : [startTitle, ...SALUTATIONS]
}

/** How the profile writes a date of birth: day, month, year ("05/03/1990"). */
export const BIRTH_DATE_PATTERN = 'dd/MM/yyyy'

/** A picked date of birth as the field shows it and the update sends it. */
export const birthDateText = (date: Date): string => writeLocalTime(date, BIRTH_DATE_PATTERN)

/** The first required field a trimmed form leaves empty, or null when it may be sent. */
export function firstEmpty(form: ProfileForm): 'fullName' | 'phone' | null {
  if (form.fullName === '') return 'fullName'
  if (form.phone === '') return 'phone'
  return null
}

/** The basic-profile request of the settings screen. */
export function basicProfileUrl(username: string | null): string {
  return buildUrl('primary', '/api/PatientProfile/GetList_BasicInfo', [['username', username]])
}

/**
 * The update of a trimmed form, a GET; every value is trimmed. Without a picture the address is
 * the four letters null, as the server expects.
 */
export function updateUrl(
  username: string | null,
  title: string,
  form: ProfileForm,
  picture: string | null,
): string {
  return buildUrl('primary', '/api/PatientProfile/BasicInfo_Update', [
    ['Username', username?.trim()],
    ['Title', title.trim()],
    ['Name', form.fullName],
    ['CNIC', form.cnic],
    ['Phone', form.phone],
    ['Email', form.email],
    ['City', form.city],
    ['Area', form.area],
    ['Location', form.address],
    ['Weight', form.weight],
    ['Height', form.height],
    ['dateofbirth', form.dateOfBirth],
    ['ImagePath', picture === null ? 'null' : picture.trim()],
  ])
}
