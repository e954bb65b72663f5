/*
 * Runs the appointment store against a real database in a temporary directory, so that the table's
 * own constraints are tested along with the functions. Every test starts with an empty directory
 * and inserts the rows it needs through a shared builder, then reads them back or applies an
 * action. The cases cover the one-booking-per-time rule, the order of a patient's list and the
 * permitted status changes.
 */
import type { Database } from '../db/sqlite.ts'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase } from '../db/database.ts'
import {
  applyAction,
  appointmentsOfPatient,
  bookedStarts,
  createAppointmentTables,
  insertAppointment,
  SlotTakenError,
  type AppointmentAction,
  type AppointmentStatus,
  type NewAppointment,
} from './store.ts'

let dataDir: string
let db: Database

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'curavo-appointments-'))
  db = openDatabase(dataDir)
  // The schema uses IF NOT EXISTS, so this call does no harm if the table is already there.
  createAppointmentTables(db)
})

afterEach(() => {
  // Closing comes first because some systems refuse to delete a file that is still open.
  db.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * A valid booking without a status, so the store's default applies; `more` is spread last and
 * overrides any field.
 */
const booking = (starts_at: string, more: Partial<NewAppointment> = {}): NewAppointment => ({
  patient_username: 'demopatient',
  patient_name: 'Demo Patient',
  doctor_username: 'dr.hira.shah',
  location_id: 'LOC-1',
  starts_at,
  type: 'Online',
  promo_code: '',
  reason: '',
  source: 'Private',
  ...more,
})

describe('booking a time', () => {
  it('stores the appointment as "Pending"', () => {
    insertAppointment(db, booking('2030-12-31 09:30'))
    expect(appointmentsOfPatient(db, 'demopatient').map((row) => row.status)).toEqual(['Pending'])
  })

  it('refuses a time the doctor is booked for, at any of the practices', () => {
    insertAppointment(db, booking('2030-12-31 09:30'))
    // Patient and location differ on purpose: the doctor and the start alone make the clash.
    const again = booking('2030-12-31 09:30', { patient_username: 'other', location_id: 'LOC-2' })
    expect(() => insertAppointment(db, again)).toThrow(SlotTakenError)
  })

  it('frees the time of a cancelled appointment', () => {
    const id = insertAppointment(db, booking('2030-12-31 09:30'))
    insertAppointment(db, booking('2030-12-31 10:00'))
    // This one lies before the `from` key used below, so it must be missing from the result even
    // though it is not cancelled.
    insertAppointment(db, booking('2030-12-30 10:00'))
    applyAction(db, id, 'cancel')
    expect([...bookedStarts(db, 'dr.hira.shah', '2030-12-31 00:00')]).toEqual(['2030-12-31 10:00'])
    // The unique index leaves out cancelled rows, so the same start can be stored again beside the
    // old one.
    expect(() => insertAppointment(db, booking('2030-12-31 09:30'))).not.toThrow()
  })

  it("lists a patient's appointments, the latest first", () => {
    insertAppointment(db, booking('2030-12-30 10:00'))
    insertAppointment(db, booking('2030-12-31 10:00'))
    insertAppointment(db, booking('2030-12-31 11:00', { patient_username: 'other' }))
    // The other spelling matches because the username column compares without regard to case.
    expect(appointmentsOfPatient(db, 'DemoPatient').map((row) => row.starts_at)).toEqual([
      '2030-12-31 10:00',
      '2030-12-30 10:00',
    ])
  })
})

describe("the doctor's actions", () => {
  // Columns are the action, the status before it and the status after it; null means the action is
  // refused from that state.
  it.each<[AppointmentAction, AppointmentStatus, AppointmentStatus | null]>([
    ['accept', 'Pending', 'Accepted'],
    ['cancel', 'Pending', 'Cancelled'],
    ['complete', 'Pending', null],
    ['accept', 'Accepted', null],
    ['cancel', 'Accepted', 'Cancelled'],
    ['complete', 'Accepted', 'Completed'],
    ['accept', 'Cancelled', null],
    ['cancel', 'Completed', null],
  ])('%s on a %s appointment makes it %s', (action, status, after) => {
    // The status is inserted directly, so a case need not walk through earlier actions to reach
    // it.
    const id = insertAppointment(db, booking('2030-12-31 09:30', { status }))
    expect(applyAction(db, id, action)?.status ?? null).toBe(after)
  })
})
