/*
 * Fills the doctors' tables and draws the pictures their rows point at. The first step creates the
 * tables, then writes specialities, practices, doctors and saved doctors in that order, since each
 * later group looks up or refers to rows of the earlier ones. It reads the patients too, so they
 * have to be seeded before it. The second step works from the seed lists alone and is marked to
 * run at every start.
 */
import type { Database } from '../db/sqlite.ts'
import { avatarPath } from '../accounts/avatars.ts'
import { findByUsername } from '../accounts/patients.ts'
import { findCity } from '../cities/cities.ts'
import type { SeedContext, SeedStep } from '../db/seed.ts'
import { doctorPortraitSvg, ensurePicture, practiceLogoSvg, specialitySvg } from './pictures.ts'
import {
  createDoctorTables,
  findDoctor,
  insertDoctor,
  insertPractice,
  insertSpeciality,
  saveDoctor,
  type NewPractice,
} from './store.ts'
import {
  doctors,
  practiceColour,
  practices,
  savedDoctors,
  specialities,
  type PracticeSeed,
  type SpecialitySeed,
} from './seedData.ts'

const specialityRow = ({ id, name, tags, popularity, about, image_path }: SpecialitySeed) => ({
  id,
  name,
  tags,
  popularity,
  about,
  image_path,
})

/** A few hundred metres apart, around the city's centre. */
const nudge = (coordinate: string, step: number) => (Number(coordinate) + step * 0.0137).toFixed(4)

/**
 * Takes step out of the row and turns it into coordinates around the city's centre. Step 2 adds
 * 0.0274 to the latitude and takes 0.0274 from the longitude, so practices of one city don't share
 * a point.
 */
function practiceRow({ step, ...practice }: PracticeSeed, db: Database): NewPractice {
  const centre = findCity(db, practice.city)
  if (centre === undefined) throw new Error(`a practice in ${practice.city}, which is no city`)
  return {
    ...practice,
    latitude: nudge(centre.latitude, step),
    longitude: nudge(centre.longitude, -step),
  }
}

/** The pictures the doctors' answers point at; drawn again when the uploads were emptied. */
function ensureDoctorPictures({ uploadsDir }: SeedContext): void {
  for (const seed of specialities) {
    ensurePicture(uploadsDir, seed.image_path, specialitySvg(seed.sign, seed.colour))
  }
  practices.forEach((practice, index) =>
    ensurePicture(
      uploadsDir,
      practice.logo_path,
      practiceLogoSvg(practice.name, practiceColour(index)),
    ),
  )
  doctors.forEach((doctor, index) =>
    ensurePicture(uploadsDir, doctor.image_path, doctorPortraitSvg(index, doctor.gender)),
  )
}

/** Specialities, practices, doctors and the patients' saved doctors (after the patients). */
export const doctorSeed: readonly SeedStep[] = [
  {
    name: 'doctors',
    run({ db }) {
      createDoctorTables(db)
      db.transaction(() => {
        for (const seed of specialities) insertSpeciality(db, specialityRow(seed))
        for (const practice of practices) insertPractice(db, practiceRow(practice, db))
        for (const doctor of doctors) {
          // A reviewer who is also a patient gets that patient's picture address; the others keep
          // null.
          const reviews = doctor.reviews.map((review) => {
            const patient = findByUsername(db, review.patient_username)
            return { ...review, patient_image: patient ? avatarPath(patient.id) : null }
          })
          insertDoctor(db, { ...doctor, reviews })
        }
        // A pair whose patient or doctor isn't found is passed over without an error.
        for (const [patientUsername, doctorUsername, savedAt] of savedDoctors) {
          const patient = findByUsername(db, patientUsername)
          const doctor = findDoctor(db, doctorUsername)
          if (patient && doctor) saveDoctor(db, patient.id, doctor.id, savedAt)
        }
      })()
    },
  },
  { name: 'doctor pictures', everyStart: true, run: ensureDoctorPictures },
]
