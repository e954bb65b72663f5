import type { Database } from '../db/sqlite.ts'
import { doctorPractice } from '../doctors/store.ts'
import { listedStart } from './slots.ts'
import type { AppointmentRow } from './store.ts'

/** The doctor and the practice of an appointment, as the list and the console show them. */
export interface AppointmentParties {
  doctorName: string
  /** The doctor's picture, a path the sandbox serves ("/uploads/…"). */
  doctorImagePath: string | null
  /** The practice: its name, area and city. */
  location: string
}

export function partiesOf(db: Database, row: AppointmentRow): AppointmentParties {
  const found = doctorPractice(db, row.doctor_username, row.location_id)
  if (found === undefined) {
    return { doctorName: row.doctor_username, doctorImagePath: null, location: row.location_id }
  }
  const { doctor, practice } = found
  return {
    doctorName: doctor.name,
    doctorImagePath: doctor.image_path,
    location: `${practice.name}, ${practice.area}, ${practice.city}`,
  }
}

/**
 * The `Appointment` record of the list, keys in the order the app reads them, then how it was
 * booked (`Type`, as the booking sent it).
 */
export function toAppointmentRecord(
  row: AppointmentRow,
  parties: AppointmentParties,
  doctorImage: string | null,
): Record<string, unknown> {
  const { Date, DateFormatted, Time } = listedStart(row.starts_at)
  return {
    Id: String(row.id),
    PatientUsername: row.patient_username,
    DoctorName: parties.doctorName,
    Date,
    DateFormatted,
    Time,
    Location: parties.location,
    DoctorImage: doctorImage,
    Reason: row.reason,
    Status: row.status,
    Notes: row.notes,
    provided_by_quorvia: true,
    Type: row.type,
  }
}
