import type { Database } from '../db/sqlite.ts'

/** A call the console placed: who called whom, in which room. */
export interface CallRecord {
  roomName: string
  doctorUsername: string
  doctorName: string
  patientUsername: string
  locationId: string
  /**
   * Compared as text when looking for the latest call, so all values need one format that sorts by
   * time, such as ISO 8601 in UTC.
   */
  createdAt: string
}

/** A picture a patient sent during a call. */
export interface AttachmentRecord {
  id: number
  /** The call it arrived in: the latest one between that doctor and patient, if any. */
  roomName: string | null
  patientUsername: string
  doctorUsername: string
  locationId: string
  /** Address under which the sandbox serves the file. */
  url: string
  contentType: string
  size: number
  receivedAt: string
}

/**
 * Safe to run on every start because of `IF NOT EXISTS`, which also means that editing a column
 * here does not alter an existing table.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS video_calls (
    room_name         TEXT PRIMARY KEY,
    doctor_username   TEXT NOT NULL,
    doctor_name       TEXT NOT NULL,
    patient_username  TEXT NOT NULL,
    location_id       TEXT NOT NULL,
    created_at        TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS video_calls_pair
    ON video_calls (doctor_username, patient_username, created_at);

  CREATE TABLE IF NOT EXISTS call_attachments (
    id                INTEGER PRIMARY KEY,
    room_name         TEXT,
    patient_username  TEXT NOT NULL,
    doctor_username   TEXT NOT NULL,
    location_id       TEXT NOT NULL,
    url               TEXT NOT NULL,
    content_type      TEXT NOT NULL,
    size              INTEGER NOT NULL,
    received_at       TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS call_attachments_room ON call_attachments (room_name, id);
`

/** The calls and their attachments, in the sandbox's database. */
export class CallStore {
  constructor(private readonly db: Database) {
    db.exec(schema)
  }

  addCall(call: CallRecord): void {
    // The `@` names are read from the record's properties, so both must change together. A second
    // call with the same room name throws, as that is the primary key.
    this.db
      .prepare(
        `INSERT INTO video_calls
           (room_name, doctor_username, doctor_name, patient_username, location_id, created_at)
         VALUES (@roomName, @doctorUsername, @doctorName, @patientUsername, @locationId, @createdAt)`,
      )
      .run(call)
  }

  /** Who called whom in `roomName`, if the console placed a call there. */
  callIn(roomName: string): Pick<CallRecord, 'doctorUsername' | 'patientUsername'> | undefined {
    return this.db
      .prepare<[string], Pick<CallRecord, 'doctorUsername' | 'patientUsername'>>(
        `SELECT doctor_username AS doctorUsername, patient_username AS patientUsername
           FROM video_calls WHERE room_name = ?`,
      )
      .get(roomName)
  }

  /** The most recent call from that doctor to that patient. */
  latestCall(doctorUsername: string, patientUsername: string): string | null {
    // `rowid` breaks ties: of two calls with the same `created_at`, the one inserted later wins.
    const row = this.db
      .prepare<[string, string], { room_name: string }>(
        `SELECT room_name FROM video_calls
          WHERE doctor_username = ? AND patient_username = ?
          ORDER BY created_at DESC, rowid DESC LIMIT 1`,
      )
      .get(doctorUsername, patientUsername)
    return row?.room_name ?? null
  }

  addAttachment(attachment: Omit<AttachmentRecord, 'id'>): AttachmentRecord {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO call_attachments
           (room_name, patient_username, doctor_username, location_id, url, content_type, size,
            received_at)
         VALUES (@roomName, @patientUsername, @doctorUsername, @locationId, @url, @contentType,
                 @size, @receivedAt)`,
      )
      .run(attachment)
    // The driver types the row id as number or bigint, hence the conversion.
    return { id: Number(lastInsertRowid), ...attachment }
  }

  attachmentsOfRoom(roomName: string): AttachmentRecord[] {
    // The aliases make each row an `AttachmentRecord` without further mapping. Attachments with a
    // null room never match `=`, and ordering by id gives insertion order.
    return this.db
      .prepare<[string], AttachmentRecord>(
        `SELECT id, room_name AS roomName, patient_username AS patientUsername,
                doctor_username AS doctorUsername, location_id AS locationId, url,
                content_type AS contentType, size, received_at AS receivedAt
           FROM call_attachments WHERE room_name = ? ORDER BY id`,
      )
      .all(roomName)
  }
}
