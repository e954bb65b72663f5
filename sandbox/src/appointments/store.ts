import { isUniqueViolation, type Database } from '../db/sqlite.ts'
import type { StartKey } from './slots.ts'

const schema = `
  CREATE TABLE IF NOT EXISTS appointments (
    id                INTEGER PRIMARY KEY,
    patient_username  TEXT NOT NULL COLLATE NOCASE,
    patient_name      TEXT NOT NULL,
    doctor_username   TEXT NOT NULL COLLATE NOCASE,
    location_id       TEXT NOT NULL,
    -- Local wall-clock time, "2030-12-31 09:30".
    starts_at         TEXT NOT NULL,
    type              TEXT NOT NULL CHECK (type IN ('Regular Checkup', 'Online')),
    status            TEXT NOT NULL CHECK (status IN ('Pending', 'Accepted', 'Cancelled', 'Completed')),
    promo_code        TEXT NOT NULL,
    reason            TEXT NOT NULL,
    notes             TEXT,
    source            TEXT NOT NULL,
    created_at        TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS appointments_patient ON appointments (patient_username, starts_at);
  -- A doctor is booked once for a time, until that appointment is cancelled.
  CREATE UNIQUE INDEX IF NOT EXISTS appointments_doctor_time ON appointments (doctor_username, starts_at)
    WHERE status <> 'Cancelled';
`

/** Creates the appointments table where the data directory has none yet. */
export function createAppointmentTables(db: Database): void {
  db.exec(schema)
}

export type AppointmentStatus = 'Pending' | 'Accepted' | 'Cancelled' | 'Completed'
export type AppointmentType = 'Regular Checkup' | 'Online'

export interface AppointmentRow {
  id: number
  patient_username: string
  patient_name: string
  doctor_username: string
  location_id: string
  starts_at: StartKey
  type: AppointmentType
  status: AppointmentStatus
  promo_code: string
  reason: string
  notes: string | null
  source: string
  created_at: string
}

export type NewAppointment = Pick<
  AppointmentRow,
  | 'patient_username'
  | 'patient_name'
  | 'doctor_username'
  | 'location_id'
  | 'starts_at'
  | 'type'
  | 'promo_code'
  | 'reason'
  | 'source'
> &
  Partial<Pick<AppointmentRow, 'status' | 'notes'>>

/** Thrown when the doctor is already booked for that time. */
export class SlotTakenError extends Error {
  constructor() {
    super('That time is no longer free')
  }
}

/** Stores a new appointment, "Pending" unless said otherwise; answers its id. */
export function insertAppointment(db: Database, appointment: NewAppointment): number {
  try {
    const result = db
      .prepare(
        `INSERT INTO appointments (patient_username, patient_name, doctor_username, location_id,
           starts_at, type, status, promo_code, reason, notes, source, created_at)
         VALUES (@patient_username, @patient_name, @doctor_username, @location_id, @starts_at,
           @type, @status, @promo_code, @reason, @notes, @source, @created_at)`,
      )
      .run({
        status: 'Pending',
        notes: null,
        ...appointment,
        created_at: new Date().toISOString(),
      })
    return Number(result.lastInsertRowid)
  } catch (error) {
    if (isUniqueViolation(error)) throw new SlotTakenError()
    throw error
  }
}

/** The times a doctor is booked for from `from` on (cancelled appointments free theirs). */
export function bookedStarts(db: Database, doctorUsername: string, from: StartKey): Set<StartKey> {
  const rows = db
    .prepare<[string, string], { starts_at: string }>(
      `SELECT starts_at FROM appointments
       WHERE doctor_username = ? AND starts_at >= ? AND status <> 'Cancelled'`,
    )
    .all(doctorUsername, from)
  return new Set(rows.map((row) => row.starts_at))
}

/** A patient's appointments, the latest first. */
export function appointmentsOfPatient(db: Database, username: string): AppointmentRow[] {
  return db
    .prepare<[string], AppointmentRow>(
      'SELECT * FROM appointments WHERE patient_username = ? ORDER BY starts_at DESC, id DESC',
    )
    .all(username)
}

/** Every appointment, the earliest first (the doctor console). */
export function allAppointments(db: Database): AppointmentRow[] {
  return db.prepare<[], AppointmentRow>('SELECT * FROM appointments ORDER BY starts_at, id').all()
}

export function findAppointment(db: Database, id: number): AppointmentRow | undefined {
  return db.prepare<[number], AppointmentRow>('SELECT * FROM appointments WHERE id = ?').get(id)
}

/** What the doctor can do with an appointment, and the states it can be done from. */
export const ACTIONS = {
  accept: { from: ['Pending'], to: 'Accepted' },
  cancel: { from: ['Pending', 'Accepted'], to: 'Cancelled' },
  complete: { from: ['Accepted'], to: 'Completed' },
} as const satisfies Record<string, { from: AppointmentStatus[]; to: AppointmentStatus }>

export type AppointmentAction = keyof typeof ACTIONS

/**
 * Applies the doctor's action; answers the updated appointment, or null when the appointment is
 * in a state the action cannot change.
 */
export function applyAction(
  db: Database,
  id: number,
  action: AppointmentAction,
): AppointmentRow | null {
  const { from, to } = ACTIONS[action]
  const placeholders = from.map(() => '?').join(', ')
  const result = db
    .prepare(`UPDATE appointments SET status = ? WHERE id = ? AND status IN (${placeholders})`)
    .run(to, id, ...from)
  return result.changes === 0 ? null : (findAppointment(db, id) ?? null)
}
