import type Database from 'better-sqlite3'
import { ensureAvatar } from '../accounts/avatars.ts'
import {
  findByUsername,
  insertPatient,
  setImagePath,
  setPasswordHash,
  type PatientRow,
} from '../accounts/patients.ts'
import { hashPassword, verifyPassword } from '../db/passwords.ts'
import { appointmentsStep } from './appointmentsStep.ts'
import { doctorsStep, ensureDoctorPictures } from './doctorsStep.ts'
import { cities } from './cities.ts'
import { DEMO_USERNAME, patients } from './patients.ts'

export interface SeedContext {
  db: Database.Database
  uploadsDir: string
  demoPassword: string
}

/**
 * One seed step runs once per data directory (recorded in `seed_steps`), so a step added later
 * (doctors, specialities …) also reaches an existing data directory on its next start. Steps run
 * in this order; append new ones at the end.
 */
export interface SeedStep {
  name: string
  run(ctx: SeedContext): Promise<void> | void
}

const citiesStep: SeedStep = {
  name: 'cities',
  run({ db }) {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO cities
         (name, province, popularity, latitude, longitude, total_doctors, total_medical_centers)
       VALUES (@name, @province, @popularity, @latitude, @longitude, @totalDoctors, @totalMedicalCenters)`,
    )
    db.transaction(() => cities.forEach((city) => insert.run(city)))()
  },
}

const patientsStep: SeedStep = {
  name: 'patients',
  async run({ db, uploadsDir, demoPassword }) {
    // Hash first: the inserts then run in one synchronous transaction.
    const hashes = await Promise.all(
      patients.map(({ password }) => hashPassword(password ?? demoPassword)),
    )
    db.transaction(() => {
      patients.forEach(({ password: _password, ...patient }, index) => {
        if (findByUsername(db, patient.username) !== undefined) return
        const id = insertPatient(db, { ...patient, passwordHash: hashes[index] as string })
        setImagePath(db, id, ensureAvatar(uploadsDir, id, patient.name))
      })
    })()
  },
}

export const seedSteps: readonly SeedStep[] = [
  citiesStep,
  patientsStep,
  doctorsStep,
  appointmentsStep,
]

export async function seedDatabase(ctx: SeedContext): Promise<void> {
  const { db } = ctx
  const done = new Set(
    (db.prepare('SELECT name FROM seed_steps').all() as { name: string }[]).map((row) => row.name),
  )
  for (const step of seedSteps) {
    if (done.has(step.name)) continue
    await step.run(ctx)
    db.prepare('INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)').run(
      step.name,
      new Date().toISOString(),
    )
  }
  await ensureDemoPassword(ctx)
  restoreAvatars(ctx)
  ensureDoctorPictures(ctx)
}

/** The password `npm start` prints always works: a changed setting is applied on start. */
async function ensureDemoPassword({ db, demoPassword }: SeedContext): Promise<void> {
  const demo = findByUsername(db, DEMO_USERNAME)
  if (demo === undefined || (await verifyPassword(demoPassword, demo.password_hash))) return
  setPasswordHash(db, demo.id, await hashPassword(demoPassword))
}

/** Generated pictures come back when the uploads directory was emptied. */
function restoreAvatars({ db, uploadsDir }: SeedContext): void {
  const rows = db
    .prepare(`SELECT id, name FROM patients WHERE image_path LIKE '/uploads/avatars/patient-%'`)
    .all() as Pick<PatientRow, 'id' | 'name'>[]
  for (const row of rows) ensureAvatar(uploadsDir, row.id, row.name)
}
