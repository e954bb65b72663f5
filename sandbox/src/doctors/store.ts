/*
 * Holds the schema of the doctors' tables and the queries that read and fill them. Callers pass
 * the database in; the module keeps no state of its own. A doctor is spread over several tables:
 * insertDoctor splits one nested object into them, and the reading functions put the parts
 * together again. Position 0 marks the main practice and is what the search, its city filter and
 * the saved list go by. The tables must be created before any other function here is called.
 */
import type { Database } from '../db/sqlite.ts'

// The doctors' tables: what the speciality list, the doctor search, the profile and the saved
// doctors read, and what the seed writes.

/**
 * Specialities, practices, the doctors with their practices and weekly hours there, their
 * services and reviews, and the doctors patients have saved.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS specialities (
    id          INTEGER PRIMARY KEY,
    name        TEXT NOT NULL UNIQUE COLLATE NOCASE,
    tags        TEXT NOT NULL,
    popularity  TEXT NOT NULL,
    about       TEXT NOT NULL,
    image_path  TEXT NOT NULL
  );

  CREATE TABLE IF NOT EXISTS practices (
    id           INTEGER PRIMARY KEY,
    location_id  TEXT NOT NULL UNIQUE,
    name         TEXT NOT NULL,
    type         TEXT NOT NULL,
    street       TEXT NOT NULL,
    area         TEXT NOT NULL,
    city         TEXT NOT NULL COLLATE NOCASE,
    latitude     TEXT NOT NULL,
    longitude    TEXT NOT NULL,
    logo_path    TEXT NOT NULL
  );

  CREATE TABLE IF NOT EXISTS doctors (
    id                   INTEGER PRIMARY KEY,
    username             TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name                 TEXT NOT NULL,
    phone                TEXT NOT NULL,
    email                TEXT NOT NULL,
    gender               TEXT NOT NULL,
    speciality_id        INTEGER NOT NULL REFERENCES specialities (id),
    about                TEXT NOT NULL,
    background           TEXT,
    registration_no      TEXT NOT NULL,
    registration_type    TEXT NOT NULL,
    verification_method  TEXT NOT NULL,
    working_since        TEXT NOT NULL,
    featured             INTEGER NOT NULL DEFAULT 0,
    onboard              INTEGER NOT NULL DEFAULT 1,
    status               INTEGER NOT NULL DEFAULT 1,
    -- NULL when not known: the search then leaves "OnlineStatus" out.
    online               INTEGER,
    image_path           TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS doctors_speciality ON doctors (speciality_id);

  CREATE TABLE IF NOT EXISTS doctor_qualifications (
    doctor_id  INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
    position   INTEGER NOT NULL,
    title      TEXT NOT NULL,
    PRIMARY KEY (doctor_id, position)
  );

  -- Where a doctor sees patients; position 0 is the main practice (the one the search shows).
  CREATE TABLE IF NOT EXISTS doctor_practices (
    doctor_id        INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
    practice_id      INTEGER NOT NULL REFERENCES practices (id),
    position         INTEGER NOT NULL,
    regular_charges  TEXT NOT NULL,
    video_charges    TEXT NOT NULL,
    -- The length of one appointment there.
    slot_minutes     INTEGER NOT NULL DEFAULT 15,
    PRIMARY KEY (doctor_id, practice_id),
    UNIQUE (doctor_id, position)
  );

  -- A doctor's hours at a practice: one row per open weekday, numbered as ISO 8601 does
  -- (1 Monday ... 7 Sunday); a weekday without a row is closed. Times are 24-hour "HH:MM".
  CREATE TABLE IF NOT EXISTS practice_timings (
    doctor_id    INTEGER NOT NULL,
    practice_id  INTEGER NOT NULL,
    weekday      INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 7),
    opens        TEXT NOT NULL,
    closes       TEXT NOT NULL CHECK (closes > opens),
    PRIMARY KEY (doctor_id, practice_id, weekday),
    FOREIGN KEY (doctor_id, practice_id)
      REFERENCES doctor_practices (doctor_id, practice_id) ON DELETE CASCADE
  );

  CREATE TABLE IF NOT EXISTS doctor_services (
    id           INTEGER PRIMARY KEY,
    doctor_id    INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
    name         TEXT NOT NULL,
    description  TEXT NOT NULL,
    charges      TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS doctor_services_doctor ON doctor_services (doctor_id);

  CREATE TABLE IF NOT EXISTS doctor_reviews (
    id                INTEGER PRIMARY KEY,
    doctor_id         INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
    patient_username  TEXT NOT NULL,
    patient_name      TEXT NOT NULL,
    patient_image     TEXT,
    rating            REAL NOT NULL CHECK (rating BETWEEN 1 AND 5),
    title             TEXT NOT NULL,
    description       TEXT,
    recommended       INTEGER NOT NULL,
    status            TEXT NOT NULL,
    created_at        TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS doctor_reviews_doctor ON doctor_reviews (doctor_id);

  CREATE TABLE IF NOT EXISTS saved_doctors (
    id          INTEGER PRIMARY KEY,
    patient_id  INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    doctor_id   INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
    saved_at    TEXT NOT NULL,
    UNIQUE (patient_id, doctor_id)
  );
`

/** Creates the tables where they are not there yet (the seed does, before it fills them). */
export function createDoctorTables(db: Database): void {
  // Can be run again without harm to the rows. A table that is already there keeps its old
  // columns, so a change to the schema text doesn't reach an existing database.
  db.exec(schema)
}

/**
 * The field names match the columns, because the rows are cast to this type without a check or a
 * mapping.
 */
export interface SpecialityRow {
  id: number
  name: string
  tags: string
  /**
   * Text in the table, so it has to be turned into a number before it is compared: as texts, "98"
   * sorts after "100".
   */
  popularity: string
  about: string
  image_path: string
}

/** A speciality with the number of its doctors. */
export interface SpecialityWithCount extends SpecialityRow {
  /**
   * Worked out by the query, not stored. It counts doctors without a practice too.
   */
  consultants: number
}

export interface PracticeRow {
  id: number
  location_id: string
  name: string
  type: string
  street: string
  area: string
  city: string
  /**
   * Coordinates are kept as text, written by the seed with four decimals.
   */
  latitude: string
  longitude: string
  logo_path: string
}

/**
 * Cast straight from the table's columns, so the flags arrive as SQLite keeps them, as 0 or 1 and
 * not as booleans.
 */
export interface DoctorRow {
  id: number
  username: string
  name: string
  phone: string
  email: string
  gender: string
  speciality_id: number
  about: string
  background: string | null
  registration_no: string
  registration_type: string
  verification_method: string
  working_since: string
  featured: number
  onboard: number
  status: number
  /**
   * Three states: 1, 0 and null for unknown. A plain truth test would treat unknown as offline.
   */
  online: number | null
  image_path: string
}

/** One open weekday of a doctor at a practice: 1 is Monday, 7 Sunday; times "HH:MM". */
export interface Timing {
  weekday: number
  opens: string
  closes: string
}

/** A practice of a doctor, with the doctor's charges and weekly hours there. */
export interface DoctorPractice extends PracticeRow {
  /**
   * 0 is the main practice. No two practices of one doctor can share a position.
   */
  position: number
  regular_charges: string
  video_charges: string
  slot_minutes: number
  /**
   * Not a column: filled by a second query, one entry per open day.
   */
  timings: Timing[]
}

export interface ServiceRow {
  id: number
  doctor_id: number
  name: string
  description: string
  charges: string
}

/**
 * The reviewer's username, name and picture are copied into the row, with no reference to the
 * patients table, so people who aren't patients can have reviews as well.
 */
export interface ReviewRow {
  id: number
  doctor_id: number
  patient_username: string
  patient_name: string
  patient_image: string | null
  rating: number
  title: string
  description: string | null
  recommended: number
  status: string
  created_at: string
}

/** A doctor as the search lists it: with the speciality's name and the main practice. */
export interface SearchedDoctorRow extends DoctorRow {
  speciality_name: string
  /**
   * This and the other practice fields are all null for a doctor without a main practice.
   */
  location_id: string | null
  practice_name: string | null
  practice_logo: string | null
  street: string | null
  area: string | null
  city: string | null
  /**
   * The regular charges at the main practice; those for video and for further practices aren't
   * part of a search row.
   */
  fee: string | null
  /**
   * All titles in one text, such as "MBBS, FCPS (Cardiology)"; null when the doctor has none.
   */
  qualifications: string | null
  total_reviews: number
}

export interface SavedDoctorRow {
  /**
   * The id of the saved entry, not of the doctor, which is in doctor.id.
   */
  id: number
  saved_at: string
  doctor: DoctorRow
  speciality_name: string
  main_practice: PracticeRow | null
}

// ---- Specialities -------------------------------------------------------------------------

/** In alphabetical order, each with the number of its doctors. */
export function listSpecialities(db: Database): SpecialityWithCount[] {
  // The left join keeps a speciality without doctors, and counting doctors.id skips the empty row
  // it yields, so the result is 0. COUNT(*) would give 1 there.
  return db
    .prepare(
      `SELECT specialities.*, COUNT(doctors.id) AS consultants
       FROM specialities LEFT JOIN doctors ON doctors.speciality_id = specialities.id
       GROUP BY specialities.id ORDER BY specialities.name COLLATE NOCASE`,
    )
    .all() as SpecialityWithCount[]
}

export function findSpeciality(db: Database, id: number): SpecialityWithCount | undefined {
  // Reads the whole list and picks one, so the count comes from the same query as in the list.
  // Undefined for an unknown id.
  return listSpecialities(db).find((speciality) => speciality.id === id)
}

// ---- The search ---------------------------------------------------------------------------

export interface DoctorQuery {
  specialityId: number
  /** A city name, or "" for every city. */
  city: string
  /** Part of the doctor's name, or "" for every doctor. */
  search: string
}

export interface DoctorPage {
  /** Numbered from 1. */
  pageNumber: number
  /**
   * Used as the row limit. Page 3 at 15 a page skips 30 rows.
   */
  perPage: number
}

/**
 * An empty text turns its condition off. The name is searched with instr and not LIKE, so % and _
 * are ordinary characters; lower() makes case irrelevant for ASCII letters. The city comparison
 * ignores case through the column's own collation and looks at the main practice alone.
 */
const searchFilter = `
  doctors.speciality_id = @specialityId
  AND (@city = '' OR practices.city = @city)
  AND (@search = '' OR instr(lower(doctors.name), lower(@search)) > 0)`

/**
 * The position test belongs in the join: in WHERE it would drop doctors who have no practice. With
 * a city given they drop out anyway, since their city is null. At most one main practice per
 * doctor means that no doctor appears twice.
 */
const searchJoins = `
  JOIN specialities ON specialities.id = doctors.speciality_id
  LEFT JOIN doctor_practices main ON main.doctor_id = doctors.id AND main.position = 0
  LEFT JOIN practices ON practices.id = main.practice_id`

/**
 * Uses the same joins and filter texts as searchDoctors, so the total fits the pages. A change to
 * the filter should stay in the shared text, where both see it.
 */
export function countDoctors(db: Database, query: DoctorQuery): number {
  const row = db
    .prepare(`SELECT COUNT(*) AS total FROM doctors ${searchJoins} WHERE ${searchFilter}`)
    .get(query) as { total: number }
  return row.total
}

/** One page of the matching doctors: featured ones first, then by name. */
export function searchDoctors(
  db: Database,
  query: DoctorQuery,
  page: DoctorPage,
): SearchedDoctorRow[] {
  // The id at the end settles equal names. Without it their order could differ between two
  // queries, and a doctor could appear on two pages or on none. The inner select sorts the
  // qualifications before they are joined into one text.
  return db
    .prepare(
      `SELECT doctors.*, specialities.name AS speciality_name,
         practices.location_id, practices.name AS practice_name, practices.logo_path AS practice_logo,
         practices.street, practices.area, practices.city, main.regular_charges AS fee,
         (SELECT group_concat(title, ', ') FROM
            (SELECT title FROM doctor_qualifications q WHERE q.doctor_id = doctors.id
             ORDER BY q.position)) AS qualifications,
         (SELECT COUNT(*) FROM doctor_reviews r WHERE r.doctor_id = doctors.id) AS total_reviews
       FROM doctors ${searchJoins}
       WHERE ${searchFilter}
       ORDER BY doctors.featured DESC, doctors.name COLLATE NOCASE, doctors.id
       LIMIT @limit OFFSET @offset`,
    )
    .all({
      ...query,
      limit: page.perPage,
      offset: (page.pageNumber - 1) * page.perPage,
    }) as SearchedDoctorRow[]
}

// ---- One doctor ---------------------------------------------------------------------------

export function findDoctor(db: Database, username: string): DoctorRow | undefined {
  // The column ignores the case of ASCII letters, so DR.HINA.ASLAM finds the same doctor.
  return db.prepare('SELECT * FROM doctors WHERE username = ?').get(username) as
    DoctorRow | undefined
}

/**
 * In the order they were given to insertDoctor; an empty list for a doctor without any or an
 * unknown id.
 */
export function qualificationsOf(db: Database, doctorId: number): string[] {
  return (
    db
      .prepare('SELECT title FROM doctor_qualifications WHERE doctor_id = ? ORDER BY position')
      .all(doctorId) as { title: string }[]
  ).map((row) => row.title)
}

/**
 * Sorted from Monday to Sunday. Closed days are simply missing, so an entry's place in the list is
 * not its weekday.
 */
function timingsOf(db: Database, doctorId: number, practiceId: number): Timing[] {
  return db
    .prepare(
      `SELECT weekday, opens, closes FROM practice_timings
       WHERE doctor_id = ? AND practice_id = ? ORDER BY weekday`,
    )
    .all(doctorId, practiceId) as Timing[]
}

/** The doctor's practices, the main one first, each with the doctor's hours there. */
export function practicesOf(db: Database, doctorId: number): DoctorPractice[] {
  // The id in these rows is the practice's, as practices.* is the only source of that column. The
  // next step relies on it to find the hours.
  const rows = db
    .prepare(
      `SELECT practices.*, position, regular_charges, video_charges, slot_minutes
       FROM doctor_practices JOIN practices ON practices.id = doctor_practices.practice_id
       WHERE doctor_id = ? ORDER BY position`,
    )
    .all(doctorId) as Omit<DoctorPractice, 'timings'>[]
  // Runs one more query per practice, which matters where this is called for many doctors.
  return rows.map((row) => ({ ...row, timings: timingsOf(db, doctorId, row.id) }))
}

/**
 * One practice of a doctor by its location identifier, with the doctor's hours there: what
 * booking offers its dates and times from. Undefined when the doctor does not work there.
 */
export function doctorPractice(
  db: Database,
  username: string,
  locationId: string,
): { doctor: DoctorRow; practice: DoctorPractice } | undefined {
  // An unknown username and a location where the doctor doesn't work give the same undefined. The
  // location identifier is compared exactly, letter case included.
  const doctor = findDoctor(db, username)
  const practice =
    doctor && practicesOf(db, doctor.id).find((row) => row.location_id === locationId)
  return doctor && practice ? { doctor, practice } : undefined
}

export function servicesOf(db: Database, doctorId: number): ServiceRow[] {
  return db
    .prepare('SELECT * FROM doctor_services WHERE doctor_id = ? ORDER BY id')
    .all(doctorId) as ServiceRow[]
}

/** The newest first. */
export function reviewsOf(db: Database, doctorId: number): ReviewRow[] {
  // The texts sort as times as long as they all have the same form. Reviews of the same moment
  // keep the order they were added in.
  return db
    .prepare('SELECT * FROM doctor_reviews WHERE doctor_id = ? ORDER BY created_at DESC, id')
    .all(doctorId) as ReviewRow[]
}

// ---- Saved doctors ------------------------------------------------------------------------

/** The patient's saved doctors, the latest saved first. */
export function savedDoctorsOf(db: Database, patientId: number): SavedDoctorRow[] {
  // Both tables have a column named id, so the saved one is renamed; otherwise two columns would
  // claim the same key in the row object.
  const rows = db
    .prepare(
      `SELECT saved_doctors.id AS saved_id, saved_doctors.saved_at, doctors.*,
         specialities.name AS speciality_name
       FROM saved_doctors
         JOIN doctors ON doctors.id = saved_doctors.doctor_id
         JOIN specialities ON specialities.id = doctors.speciality_id
       WHERE saved_doctors.patient_id = ? ORDER BY saved_doctors.saved_at DESC, saved_doctors.id`,
    )
    .all(patientId) as (DoctorRow & {
    saved_id: number
    saved_at: string
    speciality_name: string
  })[]
  // Takes the three extra columns off, so what remains is a plain doctor row. The first practice
  // is the main one because practicesOf sorts by position; null stands for a doctor without any.
  return rows.map(({ saved_id, saved_at, speciality_name, ...doctor }) => ({
    id: saved_id,
    saved_at,
    doctor,
    speciality_name,
    main_practice: practicesOf(db, doctor.id)[0] ?? null,
  }))
}

export function isSaved(db: Database, patientId: number, doctorId: number): boolean {
  // Only the presence of a row counts, so the query selects a constant.
  return (
    db
      .prepare('SELECT 1 FROM saved_doctors WHERE patient_id = ? AND doctor_id = ?')
      .get(patientId, doctorId) !== undefined
  )
}

// ---- Writing (the seed) -------------------------------------------------------------------

export type NewSpeciality = SpecialityRow

/**
 * The caller chooses the id, unlike for the other tables here. A second row with the same id, or
 * with the same name in other letter case, breaks a constraint and fails.
 */
export function insertSpeciality(db: Database, speciality: NewSpeciality): void {
  db.prepare(
    `INSERT INTO specialities (id, name, tags, popularity, about, image_path)
     VALUES (@id, @name, @tags, @popularity, @about, @image_path)`,
  ).run(speciality)
}

export type NewPractice = Omit<PracticeRow, 'id'>

/**
 * Gives back the new row's id: an INTEGER PRIMARY KEY in SQLite is the rowid itself. A location
 * identifier that is already used fails.
 */
export function insertPractice(db: Database, practice: NewPractice): number {
  const result = db
    .prepare(
      `INSERT INTO practices
         (location_id, name, type, street, area, city, latitude, longitude, logo_path)
       VALUES (@location_id, @name, @type, @street, @area, @city, @latitude, @longitude, @logo_path)`,
    )
    .run(practice)
  return Number(result.lastInsertRowid)
}

export function findPractice(db: Database, locationId: string): PracticeRow | undefined {
  return db.prepare('SELECT * FROM practices WHERE location_id = ?').get(locationId) as
    PracticeRow | undefined
}

/**
 * Names the practice by its location identifier, since its id isn't known until it is stored;
 * insertDoctor looks the id up.
 */
export interface NewDoctorPractice {
  locationId: string
  regularCharges: string
  videoCharges: string
  slotMinutes: number
  timings: Timing[]
}

export type NewService = Omit<ServiceRow, 'id' | 'doctor_id'>

/**
 * The two ids are left out because they come into being on insertion: the database numbers the
 * review, and insertDoctor supplies the doctor.
 */
export type NewReview = Omit<ReviewRow, 'id' | 'doctor_id'>

/**
 * One object with all that is stored for a doctor. The three lists may be empty, as for someone
 * who has just joined.
 */
export interface NewDoctor extends Omit<DoctorRow, 'id'> {
  qualifications: string[]
  /** The main practice first. */
  practices: NewDoctorPractice[]
  services: NewService[]
  reviews: NewReview[]
}

/** A doctor with everything that belongs to them; the practices must exist already. */
export function insertDoctor(db: Database, doctor: NewDoctor): number {
  // Separates the lists from the plain columns, so row holds just the values that the insert
  // names.
  const { qualifications, practices, services, reviews, ...row } = doctor
  // All of a doctor's rows are written as one unit. The seed already has a transaction open when
  // it calls this, so db.transaction has to work nested as well.
  return db.transaction(() => {
    const doctorId = Number(
      db
        .prepare(
          `INSERT INTO doctors (username, name, phone, email, gender, speciality_id, about,
             background, registration_no, registration_type, verification_method, working_since,
             featured, onboard, status, online, image_path)
           VALUES (@username, @name, @phone, @email, @gender, @speciality_id, @about, @background,
             @registration_no, @registration_type, @verification_method, @working_since,
             @featured, @onboard, @status, @online, @image_path)`,
        )
        .run(row).lastInsertRowid,
    )
    // Prepared once and run for each title; the same goes for the statements below.
    const addQualification = db.prepare(
      'INSERT INTO doctor_qualifications (doctor_id, position, title) VALUES (?, ?, ?)',
    )
    qualifications.forEach((title, position) => addQualification.run(doctorId, position, title))

    const addPractice = db.prepare(
      `INSERT INTO doctor_practices
         (doctor_id, practice_id, position, regular_charges, video_charges, slot_minutes)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    const addTiming = db.prepare(
      `INSERT INTO practice_timings (doctor_id, practice_id, weekday, opens, closes)
       VALUES (?, ?, ?, ?, ?)`,
    )
    // The place in the array becomes the position, so the first practice given is the main one.
    // The same practice twice breaks the primary key.
    practices.forEach((practice, position) => {
      const found = findPractice(db, practice.locationId)
      // Names the missing location in the error; otherwise the next lines would fail on an
      // undefined id.
      if (found === undefined) throw new Error(`no practice ${practice.locationId}`)
      // Has to come before the hours, whose foreign key points at this row.
      addPractice.run(
        doctorId,
        found.id,
        position,
        practice.regularCharges,
        practice.videoCharges,
        practice.slotMinutes,
      )
      for (const timing of practice.timings) {
        // The table demands a closing time later than the opening one, compared as text. That
        // works for padded times: "09:00" is before "13:00", but "9:00" is not. Hours that run
        // past midnight, such as 18:00 to 02:00, are refused.
        addTiming.run(doctorId, found.id, timing.weekday, timing.opens, timing.closes)
      }
    })

    const addService = db.prepare(
      `INSERT INTO doctor_services (doctor_id, name, description, charges)
       VALUES (@doctorId, @name, @description, @charges)`,
    )
    // Written in list order, and servicesOf sorts by id, so services come back in the order given.
    for (const service of services) addService.run({ doctorId, ...service })

    const addReview = db.prepare(
      `INSERT INTO doctor_reviews (doctor_id, patient_username, patient_name, patient_image,
         rating, title, description, recommended, status, created_at)
       VALUES (@doctorId, @patient_username, @patient_name, @patient_image, @rating, @title,
         @description, @recommended, @status, @created_at)`,
    )
    // The review's field names double as parameter names, so a renamed field needs the same change
    // in the statement.
    for (const review of reviews) addReview.run({ doctorId, ...review })
    return doctorId
  })()
}

export function saveDoctor(
  db: Database,
  patientId: number,
  doctorId: number,
  savedAt: string,
): void {
  // Saving the same pair again does nothing: the unique constraint is met by ignoring the new row,
  // so the first date stays. An id without a patient or doctor isn't covered by this, because OR
  // IGNORE doesn't apply to foreign keys.
  db.prepare(
    'INSERT OR IGNORE INTO saved_doctors (patient_id, doctor_id, saved_at) VALUES (?, ?, ?)',
  ).run(patientId, doctorId, savedAt)
}
