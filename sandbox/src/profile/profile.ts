import type { Database } from '../db/sqlite.ts'
import { findCity } from '../cities/cities.ts'
import { digitsOf, findByUsername, type PatientRow } from '../accounts/patients.ts'
import { parseUsDate } from '../accounts/userRecord.ts'

// The basic profile: what the profile form shows and saves. Birth dates are kept as registration
// writes them ("MM/dd/yyyy"); the profile speaks "dd/MM/yyyy", the form its date picker writes.

/** The update's parameters besides `SystemKey`, in the order the app sends them. */
export const UPDATE_PARAMS = [
  'Username',
  'Title',
  'Name',
  'CNIC',
  'Phone',
  'Email',
  'City',
  'Area',
  'Location',
  'Weight',
  'Height',
  'dateofbirth',
  'ImagePath',
] as const

export type UpdateValues = Record<(typeof UPDATE_PARAMS)[number], string>

const MAX_TEXT = 200
const MAX_ADDRESS = 2000

const pad = (value: number): string => String(value).padStart(2, '0')

/** A kept birth date as the profile shows it; a text that is no date passes unchanged. */
export function profileDate(stored: string | null): string | null {
  const date = stored === null ? null : parseUsDate(stored)
  return date === null ? stored : `${pad(date.day)}/${pad(date.month)}/${date.year}`
}

/** A profile's "dd/MM/yyyy" as registration keeps it ("MM/dd/yyyy"), or null when no real date. */
function storedDate(sent: string): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(sent)
  if (match === null) return null
  const [day, month, year] = [match[1], match[2], match[3]] as [string, string, string]
  const kept = `${month}/${day}/${year}`
  return parseUsDate(kept) === null ? null : kept
}

/** The `UserProfile` record, keys in the order the app expects. */
export function toProfileRecord(row: PatientRow, imageUrl: string | null): Record<string, unknown> {
  return {
    Address: {
      Area: row.area,
      Location: row.location,
      City: row.city,
      Latitude: row.latitude,
      Longitude: row.longitude,
    },
    User: {
      Username: row.username,
      Title: row.salutation,
      Gender: row.gender,
      Name: row.name,
      Phone: row.phone,
      CNIC: row.cnic,
      ImagePath: imageUrl,
      Email: row.email,
      dateofbirth: profileDate(row.date_of_birth),
      Bloodgroup: row.blood_group,
      Height: row.height,
      Weight: row.weight,
    },
  }
}

/** Why an update is refused (400), or null. The values are trimmed. */
export function updateProblem(values: UpdateValues): string | null {
  if (values.Name === '') return "Name can't be Empty"
  if (values.Phone === '') return "Phone can't be Empty"
  if (values.dateofbirth !== '') {
    const kept = storedDate(values.dateofbirth)
    if (kept === null) return 'dateofbirth must be a date written dd/MM/yyyy'
    const date = parseUsDate(kept) as { year: number; month: number; day: number }
    if (Date.UTC(date.year, date.month - 1, date.day) > Date.now()) {
      return 'dateofbirth lies in the future'
    }
  }
  if (values.ImagePath.length > MAX_ADDRESS) return 'ImagePath is too long'
  const tooLong = UPDATE_PARAMS.find(
    (name) => name !== 'ImagePath' && values[name].length > MAX_TEXT,
  )
  return tooLong === undefined ? null : `${tooLong} is too long`
}

/**
 * Saves every field of a checked update; `picturePath` is the picture as it is kept (null: no
 * picture). A city of the list is kept under its own spelling, with its coordinates; the
 * coordinates of the earlier city stay only while the city does. Answers the updated row, or
 * undefined when no patient has the user name.
 */
export function updateBasicInfo(
  db: Database,
  values: UpdateValues,
  picturePath: string | null,
): PatientRow | undefined {
  const row = findByUsername(db, values.Username)
  if (row === undefined) return undefined
  const optional = (text: string): string | null => (text === '' ? null : text)
  const listed = values.City === '' ? undefined : findCity(db, values.City)
  const city = listed?.name ?? optional(values.City)
  const sameCity = city !== null && city.toLowerCase() === row.city?.toLowerCase()
  db.prepare(
    `UPDATE patients SET
       salutation = @title, name = @name, cnic = @cnic, phone = @phone, phone_digits = @digits,
       email = @email, city = @city, state_province = @province, area = @area,
       location = @location, weight = @weight, height = @height, date_of_birth = @dateOfBirth,
       image_path = @picture, latitude = @latitude, longitude = @longitude
     WHERE id = @id`,
  ).run({
    id: row.id,
    title: optional(values.Title),
    name: values.Name,
    cnic: optional(values.CNIC),
    phone: values.Phone,
    digits: digitsOf(values.Phone),
    email: optional(values.Email),
    city,
    province: listed?.province ?? (sameCity ? row.state_province : null),
    area: optional(values.Area),
    location: optional(values.Location),
    weight: optional(values.Weight),
    height: optional(values.Height),
    dateOfBirth: values.dateofbirth === '' ? null : storedDate(values.dateofbirth),
    picture: picturePath,
    latitude: sameCity ? row.latitude : (listed?.latitude ?? null),
    longitude: sameCity ? row.longitude : (listed?.longitude ?? null),
  })
  return findByUsername(db, values.Username)
}
