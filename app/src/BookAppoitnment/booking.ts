import type { Slot } from '../Models/TimeSlotModel'
import { readEitherClock } from '../time/localTime'

/** The two kinds of appointment the patient can book, in the order they are offered. */
export const APPOINTMENT_TYPES = ['Regular Checkup', 'Online Checkup'] as const

export type AppointmentType = (typeof APPOINTMENT_TYPES)[number]

/** How a start is written: the slot's date and its time, "10/05/2020 09:30:00 AM". */
export const START_PATTERN = 'MM/dd/yyyy hh:mm:ss a'

/** What the patient has chosen and typed on the booking form. */
export interface BookingChoices {
  date: Slot | null
  time: string | null
  type: AppointmentType | null
  promoCode: string
  reason: string
}

/** A date, a time and a type, all chosen. */
export interface CompleteChoices {
  date: Slot
  time: string
  type: AppointmentType
}

/** The chosen date, time and type; or, for the first one still missing, the message saying so. */
export function checkChoices(
  choices: Pick<BookingChoices, 'date' | 'time' | 'type'>,
): CompleteChoices | string {
  const { date, time, type } = choices
  if (date === null) return 'Please Select Date and Time'
  if (time === null) return 'Please select time'
  if (type === null) return 'Please Select Appointment Type'
  return { date, time, type }
}

/** The start as it is sent: the date and the time, each trimmed, one space between them. */
export function startTextOf(date: Slot, time: string): string {
  return `${(date.date ?? '').trim()} ${time.trim()}`
}

/** The start as a local time, or null when the slot is not written as the pattern says. */
export function readStart(startText: string): Date | null {
  return readEitherClock(startText, START_PATTERN)
}

/** The `Type` the server knows: a regular visit by its name, anything else as "Online". */
export function typeCodeOf(type: AppointmentType): string {
  return type === 'Regular Checkup' ? 'Regular Checkup' : 'Online'
}

export interface SaveRequest {
  doctorUsername: string
  locationId: string
  patientName: string | null
  patientUsername: string | null
  date: Slot
  time: string
  type: AppointmentType
  /** Both trimmed. */
  promoCode: string
  reason: string
}

/** The save request's parameters after the key, in the order the server reads them. */
export function saveParams(request: SaveRequest): [string, string | null][] {
  return [
    ['DoctorUsername', request.doctorUsername],
    ['PromoCode', request.promoCode],
    ['Location', request.locationId],
    ['patname', request.patientName],
    ['PatientUsername', request.patientUsername],
    ['Status', 'Pending'],
    ['ScheduledDate_Short', startTextOf(request.date, request.time)],
    // The time as offered, spaces included, for the start and the end alike.
    ['ScheduledTime_Short', request.time],
    ['ScheduledEndTime_Short', request.time],
    ['AppointmentSource', 'Private'],
    ['Reason', request.reason],
    ['Type', typeCodeOf(request.type)],
  ]
}
