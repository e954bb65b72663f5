/*
 * Keeps prescriptions in SQLite across three tables: one for the prescription itself and one each
 * for its medicines and tests. `add` writes all three in a single transaction, and every read goes
 * through `complete`, which gathers the child rows and turns column names into property names.
 * Callers therefore get the same full `Prescription` whether they add, list or look one up by page
 * token. The store checks neither texts nor user names; that is left to its callers.
 */
import type { Database } from '../db/sqlite.ts'
import { randomBytes } from 'node:crypto'

/**
 * Free texts throughout. Those which the doctor left out are empty strings rather than null, as
 * their columns are NOT NULL.
 */
export interface PrescribedMedicine {
  medicine: string
  formType: string
  /**
   * An amount with its unit, such as '500 mg' or '50000 IU', not a number of grams.
   */
  grams: string
  frequency: string
  notes: string
}

export interface PrescribedTest {
  medicalTest: string
  notes: string
  /** The laboratory that is to do it, when one is named. */
  labUsername: string | null
}

/** What a doctor writes; the vital signs are null when not measured. */
export interface NewPrescription {
  /**
   * Matched without regard to the case of ASCII letters, because its column is declared NOCASE. No
   * foreign key ties it to an account.
   */
  patientUsername: string
  doctorUsername: string
  /**
   * Stored with the prescription as it was at the time of writing, so the list and the page need
   * no lookup of the doctor.
   */
  doctorName: string
  title: string | null
  caseHistoryTitle: string
  patientHistory: string
  onExamination: string
  /**
   * The vital signs are texts as the doctor wrote them, for example '120/80', '101 F' or '62 kg',
   * and nothing here calculates with them.
   */
  bloodPressure: string | null
  pulse: string | null
  temperature: string | null
  weight: string | null
  medicines: readonly PrescribedMedicine[]
  tests: readonly PrescribedTest[]
  /** ISO time; now when absent. */
  createdAt?: string
}

/**
 * A prescription as stored: the id, token and creation time are now certain to be there, and each
 * medicine and test has an id of its own.
 */
export interface Prescription extends NewPrescription {
  id: number
  createdAt: string
  /** The unguessable part of the page's address. */
  pageToken: string
  medicines: (PrescribedMedicine & { id: number })[]
  tests: (PrescribedTest & { id: number })[]
}

/**
 * Run each time a store is created, which IF NOT EXISTS makes repeatable. For the same reason, a
 * column added here does not reach a table that already exists. The first index serves both the
 * patient filter and the date order of `list`. SQLite acts on the REFERENCES and ON DELETE CASCADE
 * clauses only on connections with foreign keys switched on.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS prescriptions (
    id                  INTEGER PRIMARY KEY,
    patient_username    TEXT NOT NULL COLLATE NOCASE,
    doctor_username     TEXT NOT NULL,
    doctor_name         TEXT NOT NULL,
    title               TEXT,
    case_history_title  TEXT NOT NULL,
    patient_history     TEXT NOT NULL,
    on_examination      TEXT NOT NULL,
    blood_pressure      TEXT,
    pulse               TEXT,
    temperature         TEXT,
    weight              TEXT,
    page_token          TEXT NOT NULL UNIQUE,
    created_at          TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS prescriptions_patient ON prescriptions (patient_username, created_at);

  CREATE TABLE IF NOT EXISTS prescription_medicines (
    id               INTEGER PRIMARY KEY,
    prescription_id  INTEGER NOT NULL REFERENCES prescriptions (id) ON DELETE CASCADE,
    medicine         TEXT NOT NULL,
    form_type        TEXT NOT NULL,
    grams            TEXT NOT NULL,
    frequency        TEXT NOT NULL,
    notes            TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS prescription_medicines_of ON prescription_medicines (prescription_id, id);

  CREATE TABLE IF NOT EXISTS prescription_tests (
    id               INTEGER PRIMARY KEY,
    prescription_id  INTEGER NOT NULL REFERENCES prescriptions (id) ON DELETE CASCADE,
    medical_test     TEXT NOT NULL,
    notes            TEXT NOT NULL,
    lab_username     TEXT
  );
  CREATE INDEX IF NOT EXISTS prescription_tests_of ON prescription_tests (prescription_id, id);
`

/**
 * Mirrors the columns by hand. Query results are cast to it unchecked, so the compiler does not
 * notice when it and the schema drift apart.
 */
interface PrescriptionRow {
  id: number
  patient_username: string
  doctor_username: string
  doctor_name: string
  title: string | null
  case_history_title: string
  patient_history: string
  on_examination: string
  blood_pressure: string | null
  pulse: string | null
  temperature: string | null
  weight: string | null
  page_token: string
  created_at: string
}

/**
 * The selected rows also carry `prescription_id`, which is left out here because `complete` has no
 * use for it.
 */
interface MedicineRow {
  id: number
  medicine: string
  form_type: string
  grams: string
  frequency: string
  notes: string
}

interface TestRow {
  id: number
  medical_test: string
  notes: string
  lab_username: string | null
}

/** The prescriptions doctors wrote, with their medicines and tests. */
export class PrescriptionStore {
  constructor(private readonly db: Database) {
    db.exec(schema)
  }

  /** A patient's prescriptions, the newest first. */
  list(patientUsername: string): Prescription[] {
    // `created_at` is compared as text, which matches the order in time as long as every value has
    // the UTC form that `toISOString` gives. For equal times the higher id, the one added later,
    // comes first.
    const rows = this.db
      .prepare(
        `SELECT * FROM prescriptions WHERE patient_username = ?
         ORDER BY created_at DESC, id DESC`,
      )
      .all(patientUsername) as PrescriptionRow[]
    // Each prescription costs two more queries: a list of three takes 1 + 3 × 2 = 7.
    return rows.map((row) => this.complete(row))
  }

  /**
   * The token must match exactly, letter case included; an unknown one gives undefined, not an
   * error.
   */
  byPageToken(token: string): Prescription | undefined {
    const row = this.db.prepare('SELECT * FROM prescriptions WHERE page_token = ?').get(token) as
      PrescriptionRow | undefined
    return row === undefined ? undefined : this.complete(row)
  }

  add(prescription: NewPrescription): Prescription {
    // One transaction covers the prescription and its lines. If any insert throws, all are rolled
    // back, so no prescription is left with only some of its medicines.
    const insert = this.db.transaction((written: NewPrescription) => {
      // The page token is made here from 18 random bytes, which base64url writes as 24 characters
      // that need no escaping in a path. The column is UNIQUE, so a repeated token would fail the
      // insert rather than lead to two prescriptions.
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO prescriptions
             (patient_username, doctor_username, doctor_name, title, case_history_title,
              patient_history, on_examination, blood_pressure, pulse, temperature, weight,
              page_token, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          written.patientUsername,
          written.doctorUsername,
          written.doctorName,
          written.title,
          written.caseHistoryTitle,
          written.patientHistory,
          written.onExamination,
          written.bloodPressure,
          written.pulse,
          written.temperature,
          written.weight,
          randomBytes(18).toString('base64url'),
          written.createdAt ?? new Date().toISOString(),
        )
      // SQLite drivers may give the row id as a bigint; the rest of the code expects a number.
      const id = Number(lastInsertRowid)
      const medicine = this.db.prepare(
        `INSERT INTO prescription_medicines
           (prescription_id, medicine, form_type, grams, frequency, notes)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      // Inserted in the order given, so the rising ids let `complete` restore that order.
      for (const line of written.medicines) {
        medicine.run(id, line.medicine, line.formType, line.grams, line.frequency, line.notes)
      }
      const test = this.db.prepare(
        `INSERT INTO prescription_tests (prescription_id, medical_test, notes, lab_username)
         VALUES (?, ?, ?, ?)`,
      )
      for (const line of written.tests) test.run(id, line.medicalTest, line.notes, line.labUsername)
      return id
    })
    const id = insert(prescription)
    // Read back rather than put together from the input, so the result holds the generated ids,
    // token and default time just as a later `list` would give them.
    const row = this.db
      .prepare('SELECT * FROM prescriptions WHERE id = ?')
      .get(id) as PrescriptionRow
    return this.complete(row)
  }

  private complete(row: PrescriptionRow): Prescription {
    const medicines = this.db
      .prepare('SELECT * FROM prescription_medicines WHERE prescription_id = ? ORDER BY id')
      .all(row.id) as MedicineRow[]
    const tests = this.db
      .prepare('SELECT * FROM prescription_tests WHERE prescription_id = ? ORDER BY id')
      .all(row.id) as TestRow[]
    // Maps each column by name. A new field has to be added here as well as in the schema, the row
    // type and the INSERT of `add`.
    return {
      id: row.id,
      patientUsername: row.patient_username,
      doctorUsername: row.doctor_username,
      doctorName: row.doctor_name,
      title: row.title,
      caseHistoryTitle: row.case_history_title,
      patientHistory: row.patient_history,
      onExamination: row.on_examination,
      bloodPressure: row.blood_pressure,
      pulse: row.pulse,
      temperature: row.temperature,
      weight: row.weight,
      pageToken: row.page_token,
      createdAt: row.created_at,
      medicines: medicines.map((line) => ({
        id: line.id,
        medicine: line.medicine,
        formType: line.form_type,
        grams: line.grams,
        frequency: line.frequency,
        notes: line.notes,
      })),
      tests: tests.map((line) => ({
        id: line.id,
        medicalTest: line.medical_test,
        notes: line.notes,
        labUsername: line.lab_username,
      })),
    }
  }
}
