/*
 * Puts five fixed patients into the database and, on later starts, keeps the demo patient's
 * password and the generated avatars in step with the settings and the uploads directory. The work
 * is split into named steps sharing one database handle. The first step turns each plain entry
 * into a password hash, a row and an avatar path. The other two look for rows like those it
 * writes, so they belong after it, and they carry the flag that repeats them on every start.
 */
import { DEMO_USERNAME } from '@curavo/common/defaults'
import { hashPassword, verifyPassword } from '../db/passwords.ts'
import type { SeedStep } from '../db/seed.ts'
import { ensureAvatar } from './avatars.ts'
import {
  findByUsername,
  insertPatient,
  setImagePath,
  setPasswordHash,
  type NewPatient,
  type PatientRow,
} from './patients.ts'

/**
 * The two omitted fields can't be written down in the list: the hash is computed from the
 * password, and the image path needs the id that the insert gives out.
 */
type PatientSeed = Omit<NewPatient, 'passwordHash' | 'imagePath'> & {
  /** Absent for the demo patient, whose password is a setting. */
  password?: string
}

/**
 * Spread first in each entry, so a country or nationality written in the entry itself would win.
 */
const pakistani = { country: 'Pakistan', nationality: 'Pakistani' } as const

/** The demo patient (its password comes from the settings) and four more. */
const patients: readonly PatientSeed[] = [
  {
    ...pakistani,
    username: DEMO_USERNAME,
    name: 'Ayesha Khan',
    phone: '03001234567',
    email: 'ayesha.khan@example.com',
    salutation: 'Ms.',
    gender: 'Female',
    dateOfBirth: '04/12/1990',
    cnic: '35202-1234567-2',
    bloodGroup: 'B+',
    height: '165',
    weight: '62',
    maritalStatus: 'Married',
    religion: 'Islam',
    profession: 'Teacher',
    stateProvince: 'Punjab',
    city: 'Lahore',
    area: 'Gulberg III',
    location: 'House 12, Street 4, Gulberg III, Lahore',
    latitude: '31.5120',
    longitude: '74.3440',
  },
  {
    ...pakistani,
    username: 'bilal.ahmed',
    password: 'curavo-patient-2',
    name: 'Bilal Ahmed',
    phone: '03211234568',
    email: 'bilal.ahmed@example.com',
    salutation: 'Mr.',
    gender: 'Male',
    dateOfBirth: '09/23/1984',
    cnic: '42101-2345678-3',
    bloodGroup: 'O+',
    height: '178',
    weight: '81',
    maritalStatus: 'Married',
    religion: 'Islam',
    profession: 'Accountant',
    stateProvince: 'Sindh',
    city: 'Karachi',
    area: 'Clifton',
    location: 'Flat 7, Block 5, Clifton, Karachi',
    latitude: '24.8138',
    longitude: '67.0300',
  },
  {
    ...pakistani,
    username: 'sana.malik',
    password: 'curavo-patient-3',
    name: 'Sana Malik',
    phone: '03331234569',
    email: 'sana.malik@example.com',
    salutation: 'Miss.',
    gender: 'Female',
    dateOfBirth: '01/30/1998',
    cnic: '61101-3456789-4',
    bloodGroup: 'A+',
    height: '160',
    weight: '54',
    maritalStatus: 'Single',
    religion: 'Islam',
    profession: 'Software Engineer',
    stateProvince: 'Islamabad Capital Territory',
    city: 'Islamabad',
    area: 'F-7',
    location: 'House 3, Street 18, F-7/2, Islamabad',
    latitude: '33.7214',
    longitude: '73.0551',
  },
  {
    ...pakistani,
    username: 'usman.tariq',
    password: 'curavo-patient-4',
    name: 'Usman Tariq',
    phone: '03451234570',
    email: 'usman.tariq@example.com',
    salutation: 'Mr.',
    gender: 'Male',
    dateOfBirth: '11/05/1972',
    cnic: '17301-4567890-5',
    bloodGroup: 'AB+',
    height: '172',
    weight: '88',
    maritalStatus: 'Married',
    religion: 'Islam',
    profession: 'Shopkeeper',
    stateProvince: 'Khyber Pakhtunkhwa',
    city: 'Peshawar',
    area: 'University Town',
    location: 'House 41, Canal Road, University Town, Peshawar',
    latitude: '34.0020',
    longitude: '71.4860',
  },
  {
    ...pakistani,
    username: 'maria.dsouza',
    password: 'curavo-patient-5',
    name: "Maria D'Souza",
    phone: '03121234571',
    email: 'maria.dsouza@example.com',
    salutation: 'Mrs.',
    gender: 'Female',
    dateOfBirth: '06/17/1965',
    cnic: '42201-5678901-6',
    bloodGroup: 'O-',
    height: '158',
    weight: '67',
    maritalStatus: 'Widowed',
    religion: 'Christianity',
    profession: 'Retired Nurse',
    stateProvince: 'Sindh',
    city: 'Karachi',
    area: 'Saddar',
    location: 'Apartment 2B, Preedy Street, Saddar, Karachi',
    latitude: '24.8556',
    longitude: '67.0280',
  },
]

export const accountSeed: readonly SeedStep[] = [
  {
    name: 'patients',
    // An entry without a password gets the demo password, so leaving it out of any other entry
    // would give that patient the demo password too.
    async run({ db, uploadsDir, demoPassword }) {
      // Hash first: the inserts then run in one synchronous transaction.
      const hashes = await Promise.all(
        patients.map(({ password }) => hashPassword(password ?? demoPassword)),
      )
      // The first call only wraps the function, and the trailing parentheses run it. The callback
      // can't await anything, which is why the hashes are ready by now.
      db.transaction(() => {
        // Taking the password out here keeps the plain text away from the insert. The index pairs
        // each patient with a hash, because Promise.all keeps the order of its input: bilal.ahmed
        // is entry 1 and gets hashes[1].
        patients.forEach(({ password: _password, ...patient }, index) => {
          // An existing username is left untouched, so running the step again neither duplicates a
          // patient nor resets a changed row.
          if (findByUsername(db, patient.username) !== undefined) return
          const id = insertPatient(db, { ...patient, passwordHash: hashes[index] as string })
          // The avatar is made from the row's id, so the path can only be stored after the insert.
          setImagePath(db, id, ensureAvatar(uploadsDir, id, patient.name))
        })
      })()
    },
  },
  {
    // The password `npm start` prints always works: a changed setting is applied on start.
    name: 'demo password',
    everyStart: true,
    async run({ db, demoPassword }) {
      const demo = findByUsername(db, DEMO_USERNAME)
      // Nothing is written when the demo patient is gone or the stored hash already fits the
      // setting.
      if (demo === undefined || (await verifyPassword(demoPassword, demo.password_hash))) return
      setPasswordHash(db, demo.id, await hashPassword(demoPassword))
    },
  },
  {
    // Generated pictures come back when the uploads directory was emptied.
    name: 'avatars',
    everyStart: true,
    run({ db, uploadsDir }) {
      // A row with another image path, or with none, doesn't match the pattern and keeps what it
      // has.
      const rows = db
        .prepare(`SELECT id, name FROM patients WHERE image_path LIKE '/uploads/avatars/patient-%'`)
        .all() as Pick<PatientRow, 'id' | 'name'>[]
      for (const row of rows) ensureAvatar(uploadsDir, row.id, row.name)
    },
  },
]
