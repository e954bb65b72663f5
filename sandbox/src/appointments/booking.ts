import type { Database } from '../db/sqlite.ts'
import { findByUsername } from '../accounts/patients.ts'
import { doctorPractice } from '../doctors/store.ts'
import {
  freeDates,
  freeSlotAt,
  practiceHours,
  startKeyAt,
  type FreeDate,
  type PracticeHours,
} from './slots.ts'
import {
  bookedStarts,
  findAppointment,
  insertAppointment,
  SlotTakenError,
  type AppointmentRow,
  type AppointmentType,
} from './store.ts'

/** The hours a doctor keeps at a practice; undefined when the doctor does not work there. */
function hoursAt(
  db: Database,
  doctorUsername: string,
  locationId: string,
): PracticeHours | undefined {
  const found = doctorPractice(db, doctorUsername, locationId)
  return found && practiceHours(found.practice.timings, found.practice.slot_minutes)
}

/** The start of today: bookings before it are of no interest. */
const todayKey = (now: Date) => startKeyAt(now, 0)

/** The practice's free dates and times; undefined when the doctor does not work there. */
export function availableDates(
  db: Database,
  doctorUsername: string,
  locationId: string,
  now: Date,
): FreeDate[] | undefined {
  const hours = hoursAt(db, doctorUsername, locationId)
  return hours && freeDates(hours, bookedStarts(db, doctorUsername, todayKey(now)), now)
}

/** What the app sends to book a time. */
export interface BookingRequest {
  doctorUsername: string
  locationId: string
  patientUsername: string
  patientName: string
  /** "10/05/2020 09:30:00 AM", a date and a time the free dates offered. */
  start: string
  type: string
  promoCode: string
  reason: string
  source: string
}

export type BookingOutcome =
  { booked: AppointmentRow } | { refused: 400 | 404 | 409; message: string }

const TYPES: readonly AppointmentType[] = ['Regular Checkup', 'Online']

/**
 * Books a free time as a "Pending" appointment of the patient; whatever the app says the status
 * is, only the doctor accepts. The time must be one the free dates offer right now.
 */
export function bookAppointment(db: Database, request: BookingRequest, now: Date): BookingOutcome {
  if (!(TYPES as readonly string[]).includes(request.type)) {
    return { refused: 400, message: `Type must be one of ${TYPES.join(', ')}` }
  }
  const patient = findByUsername(db, request.patientUsername)
  if (patient === undefined) return { refused: 404, message: 'No such patient' }
  const hours = hoursAt(db, request.doctorUsername, request.locationId)
  if (hours === undefined) return { refused: 404, message: 'The doctor does not work there' }
  const booked = bookedStarts(db, request.doctorUsername, todayKey(now))
  const startsAt = freeSlotAt(hours, booked, now, request.start)
  if (startsAt === null) return { refused: 409, message: 'That time is not free' }
  try {
    const id = insertAppointment(db, {
      patient_username: patient.username,
      patient_name: request.patientName !== '' ? request.patientName : patient.name,
      doctor_username: request.doctorUsername,
      location_id: request.locationId,
      starts_at: startsAt,
      type: request.type as AppointmentType,
      promo_code: request.promoCode,
      reason: request.reason,
      source: request.source !== '' ? request.source : 'Private',
    })
    return { booked: findAppointment(db, id) as AppointmentRow }
  } catch (error) {
    if (error instanceof SlotTakenError) return { refused: 409, message: error.message }
    throw error
  }
}
