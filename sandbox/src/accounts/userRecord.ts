import type { PatientRow, SessionTokens } from './patients.ts'

/**
 * The user record of sign-in and registration (`User`), keys in the order the app expects, with
 * its `hu_details` and `hu_address` objects. The integers ("Age", "ID") are always integers.
 */
export function toUserRecord(
  row: PatientRow,
  session: SessionTokens,
  extra: { imageUrl: string | null; ipAddress: string | null; now?: Date },
): Record<string, unknown> {
  const height = numberOf(row.height)
  const weight = numberOf(row.weight)
  return {
    Username: row.username,
    Type: row.type,
    TimeStamp: row.created_at,
    Name: row.name,
    Phone: row.phone,
    ImagePath: extra.imageUrl,
    Email: row.email,
    Status: row.status === 1,
    SessionToken: session.sessionToken,
    AuthToken: session.authToken,
    IPAddress: extra.ipAddress,
    facebook_id: row.facebook_id,
    hu_details: {
      Username: row.username,
      Gender: row.gender,
      DateOfBirth: row.date_of_birth,
      CNIC: row.cnic,
      BloodGroup: row.blood_group,
      Height: row.height,
      Weight: row.weight,
      BMI: height && weight ? (weight / (height / 100) ** 2).toFixed(1) : null,
      // Mosteller's formula, in square metres.
      BSA: height && weight ? Math.round(Math.sqrt((height * weight) / 3600) * 100) / 100 : null,
      Age: ageOn(row.date_of_birth, extra.now ?? new Date()),
      MaritalStatus: row.marital_status,
      Religion: row.religion,
      Profession: row.profession,
      Nationality: row.nationality,
      salutation: row.salutation,
    },
    hu_address: {
      ID: row.id,
      Username: row.username,
      Country: row.country,
      State_Province: row.state_province,
      City: row.city,
      Location: row.location,
      Area: row.area,
      Latitude: row.latitude,
      Longitude: row.longitude,
    },
  }
}

/** A positive number from a text such as "165" or "62.5"; null otherwise. */
function numberOf(text: string | null): number | null {
  const value = text === null ? NaN : Number(text)
  return Number.isFinite(value) && value > 0 ? value : null
}

/** Whole years since a "MM/dd/yyyy" birth date; 0 when the date is unknown. */
export function ageOn(dateOfBirth: string | null, now: Date): number {
  const birth = parseUsDate(dateOfBirth ?? '')
  if (birth === null) return 0
  let age = now.getFullYear() - birth.year
  if (
    now.getMonth() + 1 < birth.month ||
    (now.getMonth() + 1 === birth.month && now.getDate() < birth.day)
  ) {
    age -= 1
  }
  return Math.max(age, 0)
}

/** A real calendar date written "MM/dd/yyyy", or null. */
export function parseUsDate(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text)
  if (match === null) return null
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return real ? { year, month, day } : null
}
