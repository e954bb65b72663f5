/**
 * The doctors' tables: specialities, practices, the doctors with their practices and weekly
 * hours there, their services and reviews, and the doctors patients have saved.
 */
export const doctorsSchema = `
  CREATE TABLE specialities (
    id          INTEGER PRIMARY KEY,
    name        TEXT NOT NULL UNIQUE COLLATE NOCASE,
    tags        TEXT NOT NULL,
    popularity  TEXT NOT NULL,
    about       TEXT NOT NULL,
    image_path  TEXT NOT NULL
  );

  CREATE TABLE practices (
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

  CREATE TABLE doctors (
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
  CREATE INDEX doctors_speciality ON doctors (speciality_id);

  CREATE TABLE doctor_qualifications (
    doctor_id  INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
    position   INTEGER NOT NULL,
    title      TEXT NOT NULL,
    PRIMARY KEY (doctor_id, position)
  );

  -- Where a doctor sees patients; position 0 is the main practice (the one the search shows).
  CREATE TABLE doctor_practices (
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
  CREATE TABLE practice_timings (
    doctor_id    INTEGER NOT NULL,
    practice_id  INTEGER NOT NULL,
    weekday      INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 7),
    opens        TEXT NOT NULL,
    closes       TEXT NOT NULL CHECK (closes > opens),
    PRIMARY KEY (doctor_id, practice_id, weekday),
    FOREIGN KEY (doctor_id, practice_id)
      REFERENCES doctor_practices (doctor_id, practice_id) ON DELETE CASCADE
  );

  CREATE TABLE doctor_services (
    id           INTEGER PRIMARY KEY,
    doctor_id    INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
    name         TEXT NOT NULL,
    description  TEXT NOT NULL,
    charges      TEXT NOT NULL
  );
  CREATE INDEX doctor_services_doctor ON doctor_services (doctor_id);

  CREATE TABLE doctor_reviews (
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
  CREATE INDEX doctor_reviews_doctor ON doctor_reviews (doctor_id);

  CREATE TABLE saved_doctors (
    id          INTEGER PRIMARY KEY,
    patient_id  INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    doctor_id   INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
    saved_at    TEXT NOT NULL,
    UNIQUE (patient_id, doctor_id)
  );
`
