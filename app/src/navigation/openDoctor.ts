import { navigatorKey } from './navigatorKey'
import { screens } from './screens'
import { Utilities } from '../Utilities'
import type { DoctorProfileArgs } from '../DoctorProfile/args'
import type { BookingArgs } from '../BookAppoitnment/args'

// How the doctor screens open one another: the profile from a card or a saved doctor, booking
// from a card or the profile.

/** Opens the doctor's profile. */
export function openProfile(username: string | null): void {
  const args: DoctorProfileArgs = { username: username ?? '' }
  void navigatorKey.push(screens.doctorProfile, args)
}

/** Opens booking at the practice; a doctor with none cannot be booked yet, and is told so. */
export function openBooking(args: BookingArgs): void {
  if (args.locationId === '') {
    Utilities.showToast('This doctor has no practice to book at yet')
    return
  }
  void navigatorKey.push(screens.booking, args)
}
