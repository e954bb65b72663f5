/*
 * Opens the SQLite file of a data directory and brings its schema up to the newest version before
 * handing the connection out. Each entry of the migration list moves the schema one version on,
 * and the count kept in the database itself decides where to resume. Closing the connection is
 * left to the caller.
 */
import { chmodSync } from 'node:fs'
import { join } from 'node:path'
import { Database } from './sqlite.ts'

/**
 * Schema changes in order; `PRAGMA user_version` records how many were applied, so that a data
 * directory from an older checkout is brought up to date on start. Append, never edit.
 */
const migrations: readonly string[] = [
  `
  CREATE TABLE patients (
    id              INTEGER PRIMARY KEY,
    username        TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash   TEXT NOT NULL,
    type            TEXT NOT NULL DEFAULT 'Patient',
    created_at      TEXT NOT NULL,
    name            TEXT NOT NULL,
    phone           TEXT NOT NULL,
    phone_digits    TEXT NOT NULL,
    image_path      TEXT,
    email           TEXT,
    status          INTEGER NOT NULL DEFAULT 1,
    facebook_id     TEXT,
    gender          TEXT,
    date_of_birth   TEXT,
    cnic            TEXT,
    blood_group     TEXT,
    height          TEXT,
    weight          TEXT,
    marital_status  TEXT,
    religion        TEXT,
    profession      TEXT,
    nationality     TEXT,
    salutation      TEXT,
    country         TEXT,
    state_province  TEXT,
    city            TEXT,
    location        TEXT,
    area            TEXT,
    latitude        TEXT,
    longitude       TEXT
  );
  CREATE INDEX patients_phone ON patients (phone);
  CREATE INDEX patients_phone_digits ON patients (phone_digits);

  -- Tokens are kept as SHA-256 digests only: the database never holds a usable token.
  CREATE TABLE sessions (
    id                  INTEGER PRIMARY KEY,
    patient_id          INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    session_token_hash  TEXT NOT NULL UNIQUE,
    auth_token_hash     TEXT NOT NULL UNIQUE,
    ip_address          TEXT,
    created_at          TEXT NOT NULL
  );

  CREATE TABLE cities (
    id                     INTEGER PRIMARY KEY,
    name                   TEXT NOT NULL UNIQUE COLLATE NOCASE,
    province               TEXT NOT NULL,
    popularity             TEXT NOT NULL,
    latitude               TEXT NOT NULL,
    longitude              TEXT NOT NULL,
    total_doctors          INTEGER NOT NULL,
    total_medical_centers  INTEGER NOT NULL
  );

  -- Which seed steps a data directory has had (see db/seed.ts).
  CREATE TABLE seed_steps (
    name        TEXT PRIMARY KEY,
    applied_at  TEXT NOT NULL
  );
  `,
]

/** Opens (creating when new) `<dataDir>/sandbox.db` and applies the pending migrations. */
export function openDatabase(dataDir: string): Database {
  const file = join(dataDir, 'sandbox.db')
  const db = new Database(file)
  // Comes after the open, which creates the file, and before the switch to WAL, which brings in
  // the side files.
  chmodSync(file, 0o600) // it holds password digests; SQLite gives its side files the same mode
  // SQLite's usual default leaves foreign keys unenforced on a new connection, and deleting a
  // patient would then not cascade to its sessions. The setting has no effect inside a
  // transaction, so it precedes the migrations. A locked database is waited for up to 5000 ms.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000')
  const applied = Number(db.pragmaValue('user_version'))
  // A new file reports 0, so index 0 runs and leaves version 1; on the next start 1 < 1 is false
  // and nothing runs.
  for (let index = applied; index < migrations.length; index += 1) {
    // The schema change and its version commit together, so a failure leaves neither and the next
    // start tries the same entry again.
    db.transaction(() => {
      db.exec(migrations[index] as string)
      db.exec(`PRAGMA user_version = ${index + 1}`)
    })()
  }
  return db
}
