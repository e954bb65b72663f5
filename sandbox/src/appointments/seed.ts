/*
 * Fills a new data directory with sample appointments for the demo patient, so that the lists have
 * past and coming entries to show. The samples give days relative to today; the seed step resolves
 * them against the doctor's stored timings into a real start key and inserts the rows. It reads
 * doctor practices from the database, so the doctors have to be seeded before it runs.
 */
import { DEMO_USERNAME } from '@curavo/common/defaults'
import { findByUsername } from '../accounts/patients.ts'
import type { SeedStep } from '../db/seed.ts'
import { doctors } from '../doctors/seedData.ts'
import { doctorPractice } from '../doctors/store.ts'
import { startKeyAt } from './slots.ts'
import {
  createAppointmentTables,
  insertAppointment,
  type AppointmentStatus,
  type AppointmentType,
} from './store.ts'

interface SeedAppointment {
  /**
   * Must match a username in the doctors' seed data; a doctor not found there has no location, and
   * the appointment is skipped.
   */
  doctorUsername: string
  /** Days from the day the data folder is made, moved on to the doctor's next working day. */
  days: number
  /** Which appointment of that day, from the opening time on. */
  slot: number
  type: AppointmentType
  status: AppointmentStatus
  reason: string
}

const HINA_ASLAM = 'dr.hina.aslam'
/**
 * Undefined when no second doctor has a practice; the samples then fall back to the first doctor.
 * Their slot numbers (2, 1, 4, 0) all differ, which keeps them from meeting on one start if they
 * land on the same day.
 */
const another = doctors.find(
  (doctor) => doctor.username !== HINA_ASLAM && doctor.practices.length > 0,
)

/** The demo patient's appointments: past and coming ones, in each state. */
const demoAppointments: SeedAppointment[] = [
  {
    doctorUsername: HINA_ASLAM,
    days: -21,
    slot: 2,
    type: 'Regular Checkup',
    status: 'Completed',
    reason: 'Chest pain when climbing stairs',
  },
  {
    doctorUsername: another?.username ?? HINA_ASLAM,
    days: -7,
    slot: 1,
    type: 'Online',
    status: 'Cancelled',
    reason: 'Follow-up of blood tests',
  },
  {
    doctorUsername: HINA_ASLAM,
    days: 2,
    slot: 4,
    type: 'Online',
    status: 'Accepted',
    reason: 'Review of the new medicine',
  },
  {
    doctorUsername: another?.username ?? HINA_ASLAM,
    days: 4,
    slot: 0,
    type: 'Regular Checkup',
    status: 'Pending',
    reason: '',
  },
]

/** The demo patient's appointments (after the doctors), each at the doctor's main practice. */
export const appointmentSeed: readonly SeedStep[] = [
  {
    name: 'appointments',
    run({ db }) {
      createAppointmentTables(db)
      const demo = findByUsername(db, DEMO_USERNAME)
      const today = new Date()
      // One transaction for all samples: if an insert throws, none of them stays behind.
      db.transaction(() => {
        for (const seed of demoAppointments) {
          const locationId = doctors.find((doctor) => doctor.username === seed.doctorUsername)
            ?.practices[0]?.locationId
          const found = locationId && doctorPractice(db, seed.doctorUsername, locationId)
          // Without timings the search for a working day below would never end, so such a practice
          // is skipped here.
          if (!found || found.practice.timings.length === 0) continue
          const { timings, slot_minutes } = found.practice
          // The first working day from the given one on.
          let day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + seed.days)
          // Timings count Sunday as 7 and `getDay()` as 0; the remainder maps 7 to 0 and leaves 1
          // to 6 alone.
          let timing = timings.find((row) => row.weekday % 7 === day.getDay())
          while (timing === undefined) {
            day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
            timing = timings.find((row) => row.weekday % 7 === day.getDay())
          }
          const [hours = 0, minutes = 0] = timing.opens.split(':').map(Number)
          // Opening at 09:00 with 30-minute slots, slot 4 starts at 540 + 4 * 30 = 660 minutes,
          // stored as 11:00. The closing time is not consulted, so a sample's slot number has to
          // fit the day's hours.
          const start = hours * 60 + minutes + seed.slot * slot_minutes
          insertAppointment(db, {
            patient_username: DEMO_USERNAME,
            patient_name: demo?.name ?? DEMO_USERNAME,
            doctor_username: seed.doctorUsername,
            location_id: locationId,
            starts_at: startKeyAt(day, start),
            type: seed.type,
            status: seed.status,
            promo_code: '',
            reason: seed.reason,
            source: 'Private',
          })
        }
      })()
    },
  },
]
