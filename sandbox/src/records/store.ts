import type { Database } from '../db/sqlite.ts'

/** Someone a record is shared with. */
export interface SharedWith {
  Username: string
  Name: string
}

/** A row of `medical_records`. */
export interface MedicalRecordRow {
  id: number
  patient_username: string
  file_name: string
  /** An address: a full URL, or a path the sandbox serves ("/uploads/…"). */
  file_path: string
  record_type: string
  description: string | null
  /** JSON: an array of `SharedWith`. */
  shared_with: string
  created_at: string
}

export interface NewMedicalRecord {
  patientUsername: string
  fileName: string
  filePath: string
  recordType: string
  description: string | null
  sharedWith?: readonly SharedWith[]
  /** ISO time; now when absent. */
  createdAt?: string
}

const schema = `
  CREATE TABLE IF NOT EXISTS medical_records (
    id                INTEGER PRIMARY KEY AUTOINCREMENT,
    patient_username  TEXT NOT NULL COLLATE NOCASE,
    file_name         TEXT NOT NULL,
    file_path         TEXT NOT NULL,
    record_type       TEXT NOT NULL,
    description       TEXT,
    shared_with       TEXT NOT NULL DEFAULT '[]',
    created_at        TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS medical_records_patient
    ON medical_records (patient_username, created_at);
`

/** The patients' health records, in the sandbox's database. */
export class MedicalRecordStore {
  constructor(private readonly db: Database) {
    db.exec(schema)
  }

  /** A patient's records, the newest first. */
  list(patientUsername: string): MedicalRecordRow[] {
    return this.db
      .prepare(
        `SELECT * FROM medical_records WHERE patient_username = ?
         ORDER BY created_at DESC, id DESC`,
      )
      .all(patientUsername) as MedicalRecordRow[]
  }

  add(record: NewMedicalRecord): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO medical_records
           (patient_username, file_name, file_path, record_type, description, shared_with, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        record.patientUsername,
        record.fileName,
        record.filePath,
        record.recordType,
        record.description,
        JSON.stringify(record.sharedWith ?? []),
        record.createdAt ?? new Date().toISOString(),
      )
    return Number(lastInsertRowid)
  }

  /** Whether there was such a record. */
  remove(id: number): boolean {
    return this.db.prepare('DELETE FROM medical_records WHERE id = ?').run(id).changes > 0
  }
}
