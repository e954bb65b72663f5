import type { Database } from '../db/sqlite.ts'
import { applyAction, type AppointmentRow } from './store.ts'

const schema = `
  CREATE TABLE IF NOT EXISTS appointment_calls (
    room_name       TEXT PRIMARY KEY,
    appointment_id  INTEGER NOT NULL
  );
`

/** The call placed for an appointment: its room, so that the end of the call completes it. */
export function linkCallToAppointment(db: Database, roomName: string, appointmentId: number): void {
  db.exec(schema)
  db.prepare('INSERT INTO appointment_calls (room_name, appointment_id) VALUES (?, ?)').run(
    roomName,
    appointmentId,
  )
}

/**
 * The call in `roomName` has taken place: its appointment is "Completed", unless the doctor has
 * changed it meanwhile (cancelled or completed it). Answers the completed appointment, if any.
 */
export function completeAppointmentOfCall(db: Database, roomName: string): AppointmentRow | null {
  db.exec(schema)
  const link = db
    .prepare<[string], { appointment_id: number }>(
      'SELECT appointment_id FROM appointment_calls WHERE room_name = ?',
    )
    .get(roomName)
  if (link === undefined) return null
  db.prepare('DELETE FROM appointment_calls WHERE room_name = ?').run(roomName)
  return applyAction(db, link.appointment_id, 'complete')
}
