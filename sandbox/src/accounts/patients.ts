/*
 * Reads and writes the patients and sessions tables. Accounts are added by insertPatient and found
 * by user name, by phone number or, for sign-in, by either. createSession hands out two random
 * tokens and stores only their digests, and patientOfSession digests a presented token the same
 * way to find its account. The functions keep no state of their own: each takes the database as
 * its first argument.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from '../db/sqlite.ts'

/** A row of the `patients` table (db/database.ts). */
export interface PatientRow {
  id: number
  username: string
  password_hash: string
  type: string
  created_at: string
  name: string
  phone: string
  /**
   * The digits of `phone`, written by insertPatient so that findByPhone can match a number
   * whatever its punctuation. Code that changes one column must change the other.
   */
  phone_digits: string
  image_path: string | null
  email: string | null
  status: number
  facebook_id: string | null
  gender: string | null
  date_of_birth: string | null
  cnic: string | null
  blood_group: string | null
  height: string | null
  weight: string | null
  marital_status: string | null
  religion: string | null
  profession: string | null
  nationality: string | null
  salutation: string | null
  country: string | null
  state_province: string | null
  city: string | null
  location: string | null
  area: string | null
  latitude: string | null
  longitude: string | null
}

/** What a new account needs; every optional field defaults to null. */
export interface NewPatient {
  username: string
  /**
   * Stored as given, so the caller must hash the password first.
   */
  passwordHash: string
  name: string
  phone: string
  /**
   * The exception among the optional fields: left out, it becomes the current time as an ISO
   * string.
   */
  createdAt?: string
  email?: string | null
  imagePath?: string | null
  gender?: string | null
  dateOfBirth?: string | null
  cnic?: string | null
  bloodGroup?: string | null
  height?: string | null
  weight?: string | null
  maritalStatus?: string | null
  religion?: string | null
  profession?: string | null
  nationality?: string | null
  salutation?: string | null
  country?: string | null
  stateProvince?: string | null
  city?: string | null
  location?: string | null
  area?: string | null
  latitude?: string | null
  longitude?: string | null
}

/**
 * "0300-1234567" gives "03001234567". Country codes are not converted: "+92 300 1234567" gives
 * "923001234567", which is a different number to findByPhone. Text without digits gives ''.
 */
export const digitsOf = (phone: string): string => phone.replace(/\D/g, '')

/**
 * Answers the new row's id. The type is fixed to 'Patient', and status and facebook_id are left to
 * the table's defaults. A broken constraint throws; the registration route turns a duplicate into
 * a 409. A new column needs its name in the column list, in VALUES and in the object passed to
 * run.
 */
export function insertPatient(db: Database, patient: NewPatient): number {
  const result = db
    .prepare(
      `INSERT INTO patients (
         username, password_hash, type, created_at, name, phone, phone_digits, image_path, email,
         gender, date_of_birth, cnic, blood_group, height, weight, marital_status, religion,
         profession, nationality, salutation, country, state_province, city, location, area,
         latitude, longitude)
       VALUES (
         @username, @passwordHash, 'Patient', @createdAt, @name, @phone, @phoneDigits, @imagePath,
         @email, @gender, @dateOfBirth, @cnic, @bloodGroup, @height, @weight, @maritalStatus,
         @religion, @profession, @nationality, @salutation, @country, @stateProvince, @city,
         @location, @area, @latitude, @longitude)`,
    )
    .run({
      username: patient.username,
      passwordHash: patient.passwordHash,
      createdAt: patient.createdAt ?? new Date().toISOString(),
      name: patient.name,
      phone: patient.phone,
      phoneDigits: digitsOf(patient.phone),
      imagePath: patient.imagePath ?? null,
      email: patient.email ?? null,
      gender: patient.gender ?? null,
      dateOfBirth: patient.dateOfBirth ?? null,
      cnic: patient.cnic ?? null,
      bloodGroup: patient.bloodGroup ?? null,
      height: patient.height ?? null,
      weight: patient.weight ?? null,
      maritalStatus: patient.maritalStatus ?? null,
      religion: patient.religion ?? null,
      profession: patient.profession ?? null,
      nationality: patient.nationality ?? null,
      salutation: patient.salutation ?? null,
      country: patient.country ?? null,
      stateProvince: patient.stateProvince ?? null,
      city: patient.city ?? null,
      location: patient.location ?? null,
      area: patient.area ?? null,
      latitude: patient.latitude ?? null,
      longitude: patient.longitude ?? null,
    })
  // The driver types the row id as number or bigint; the rest of the code uses plain numbers.
  return Number(result.lastInsertRowid)
}

/** User names are compared without regard to letter case. */
export function findByUsername(db: Database, username: string): PatientRow | undefined {
  return db.prepare('SELECT * FROM patients WHERE username = ?').get(username) as
    PatientRow | undefined
}

/** Every account's user name and name, by name. */
export function listPatientNames(db: Database): { username: string; name: string }[] {
  // The id settles the order of equal names, so the list comes out the same on every call.
  return db
    .prepare('SELECT username, name FROM patients ORDER BY name COLLATE NOCASE, id')
    .all() as {
    username: string
    name: string
  }[]
}

/** Accounts with this phone number, as typed or by its digits alone ("0300-1234567"). */
export function findByPhone(db: Database, phone: string): PatientRow[] {
  // Without the `<> ''` test, input with no digits, such as the user name "somebody", would match
  // every account whose phone_digits is empty. Several accounts may share a number; the ten with
  // the lowest ids are returned.
  const digits = digitsOf(phone)
  return db
    .prepare(
      `SELECT * FROM patients WHERE phone = ? OR (? <> '' AND phone_digits = ?) ORDER BY id LIMIT 10`,
    )
    .all(phone, digits, digits) as PatientRow[]
}

/** Sign-in accepts the user name or the phone number: the account of that name comes first. */
export function findForLogin(db: Database, login: string): PatientRow[] {
  const byName = findByUsername(db, login)
  // An account whose user name is also its phone number would be found twice, so it is dropped
  // here. With no match by name the compared id is undefined and all the phone matches stay.
  const byPhone = findByPhone(db, login).filter((row) => row.id !== byName?.id)
  return byName === undefined ? byPhone : [byName, ...byPhone]
}

/**
 * An unknown id changes no row and raises no error.
 */
export function setImagePath(db: Database, id: number, imagePath: string): void {
  db.prepare('UPDATE patients SET image_path = ? WHERE id = ?').run(imagePath, id)
}

/**
 * Takes a finished hash, not a password. Existing sessions are left as they are.
 */
export function setPasswordHash(db: Database, id: number, passwordHash: string): void {
  db.prepare('UPDATE patients SET password_hash = ? WHERE id = ?').run(passwordHash, id)
}

/**
 * The same token always gives the same 64 hex characters, which is what lets a session be found by
 * a plain equality test.
 */
export const tokenDigest = (token: string): string =>
  createHash('sha256').update(token, 'utf8').digest('hex')

/**
 * The tokens in readable form. They can't be recovered from the table, so the caller must pass
 * them on or they are lost.
 */
export interface SessionTokens {
  sessionToken: string
  authToken: string
}

/** A fresh session per sign-in or registration; only the tokens' digests are stored. */
export function createSession(
  db: Database,
  patientId: number,
  ipAddress: string | null,
): SessionTokens {
  // 32 random bytes each, written as 64 hex characters.
  const tokens = {
    sessionToken: randomBytes(32).toString('hex'),
    authToken: randomBytes(32).toString('hex'),
  }
  // Adds a row without touching the patient's earlier sessions, so several can exist side by side.
  db.prepare(
    `INSERT INTO sessions (patient_id, session_token_hash, auth_token_hash, ip_address, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    patientId,
    tokenDigest(tokens.sessionToken),
    tokenDigest(tokens.authToken),
    ipAddress,
    new Date().toISOString(),
  )
  return tokens
}

/** The account a session token belongs to (for the endpoints that take `SessionToken`). */
export function patientOfSession(db: Database, sessionToken: string): PatientRow | undefined {
  // Only the session token's digest is compared, so an authToken finds nothing here. An unknown
  // token answers undefined.
  return db
    .prepare(
      `SELECT patients.* FROM sessions JOIN patients ON patients.id = sessions.patient_id
       WHERE sessions.session_token_hash = ?`,
    )
    .get(tokenDigest(sessionToken)) as PatientRow | undefined
}
