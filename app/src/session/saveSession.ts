import type { User } from '../Models/LoginModel'
import { Utilities } from '../Utilities'
import type { PatientKey } from './keys'

/** Writes the signed-in patient's summary; the writes are started in order, none is awaited. */
export function saveSession(user: User): void {
  const writes: [type: string, key: PatientKey, value: string | boolean | null][] = [
    ['string', 'Username', user.Username],
    ['string', 'Name', user.Name],
    ['book', 'Status', true],
    ['string', 'Phone', user.Phone],
    ['string', 'Image', user.ImagePath],
    ['string', 'Email', user.Email],
    ['string', 'SessionToken', user.SessionToken],
    ['string', 'Address', user.hu_address.Location],
    ['string', 'City', user.hu_address.City],
    ['string', 'Area', user.hu_address.Area],
  ]
  for (const [type, key, value] of writes) {
    // A failed write ends silently, as the dashboard opens anyway.
    void Utilities.addToSP(type, key, value).catch(() => undefined)
  }
}
