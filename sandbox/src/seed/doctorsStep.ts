/*
 * Fills the database with specialities, practices, doctors and saved doctors, and draws the
 * pictures those rows point at. The step writes the rows in one transaction, while the pictures go
 * to the uploads directory separately, so they can be restored without seeding again. Both read
 * the same seed lists, which keeps the paths in step.
 */
import { avatarPath } from '../accounts/avatars.ts'
import { findByUsername } from '../accounts/patients.ts'
import {
  doctorPortraitSvg,
  ensurePicture,
  practiceLogoSvg,
  specialitySvg,
} from '../doctors/pictures.ts'
import {
  findDoctor,
  insertDoctor,
  insertPractice,
  insertSpeciality,
  saveDoctor,
} from '../doctors/store.ts'
import {
  doctors,
  practiceColour,
  practices,
  savedDoctors,
  specialities,
  type SpecialitySeed,
} from './doctors.ts'
import type { SeedContext, SeedStep } from './index.ts'

/**
 * Leaves out `sign` and `colour`, which serve only to draw the picture.
 */
const specialityRow = ({ id, name, tags, popularity, about, image_path }: SpecialitySeed) => ({
  id,
  name,
  tags,
  popularity,
  about,
  image_path,
})

/** Specialities, practices, doctors and the patients' saved doctors (after the patients). */
export const doctorsStep: SeedStep = {
  name: 'doctors',
  run({ db }) {
    db.transaction(() => {
      for (const seed of specialities) insertSpeciality(db, specialityRow(seed))
      for (const practice of practices) insertPractice(db, practice)
      for (const doctor of doctors) {
        const reviews = doctor.reviews.map((review) => {
          // A reviewer without a patient account keeps the review, with a null image.
          const patient = findByUsername(db, review.patient_username)
          return { ...review, patient_image: patient ? avatarPath(patient.id) : null }
        })
        insertDoctor(db, { ...doctor, reviews })
      }
      // Runs after the doctors are inserted, because both sides are looked up by username; a pair
      // with either one missing is skipped.
      for (const [patientUsername, doctorUsername, savedAt] of savedDoctors) {
        const patient = findByUsername(db, patientUsername)
        const doctor = findDoctor(db, doctorUsername)
        if (patient && doctor) saveDoctor(db, patient.id, doctor.id, savedAt)
      }
    })()
  },
}

/** The pictures the doctors' answers point at; drawn again when the uploads were emptied. */
export function ensureDoctorPictures({ uploadsDir }: SeedContext): void {
  for (const seed of specialities) {
    ensurePicture(uploadsDir, seed.image_path, specialitySvg(seed.sign, seed.colour))
  }
  // The colour follows the position in the list, so reordering the practices changes which one
  // each logo is drawn with.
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
