/** The appointments table, a migration of `db/database.ts`. */
export const appointmentsSchema = `
  CREATE TABLE appointments (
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
  CREATE INDEX appointments_patient ON appointments (patient_username, starts_at);
  -- A doctor is booked once for a time, until that appointment is cancelled.
  CREATE UNIQUE INDEX appointments_doctor_time ON appointments (doctor_username, starts_at)
    WHERE status <> 'Cancelled';
`
