/*
 * Fills the database with four sample prescriptions, three for the demo patient and one for
 * someone else. They go in through `PrescriptionStore.add`, as the console's do, and so get their
 * ids and page tokens there. Their fixed creation times, not their order in the array, decide how
 * the patient's list is sorted. The tests compare against these names, texts and times, so a
 * change here needs one there too.
 */
import { DEMO_USERNAME } from '@curavo/common/defaults'
import type { SeedStep } from '../db/seed.ts'
import { PrescriptionStore, type NewPrescription } from './store.ts'

/**
 * Spread into a prescription whose vital signs were not measured. The nulls are stored as such,
 * and `toPrescriptionRecord` then drops those keys from the list answer.
 */
const noVitals = { bloodPressure: null, pulse: null, temperature: null, weight: null } as const

/** Prescriptions of the demo patient (and one of another patient, which she must never see). */
const seeds: readonly NewPrescription[] = [
  {
    patientUsername: DEMO_USERNAME,
    doctorUsername: 'dr.sana.rashid',
    doctorName: 'Dr. Sana Rashid',
    title: 'Seasonal flu',
    caseHistoryTitle: 'Fever and sore throat',
    patientHistory: 'Fever for three days, sore throat, body aches. No known allergies.',
    onExamination: 'Temperature raised, throat congested, chest clear.',
    bloodPressure: '120/80',
    pulse: '92',
    temperature: '101 F',
    weight: '62 kg',
    medicines: [
      {
        medicine: 'Paracetamol',
        formType: 'Tablet',
        grams: '500 mg',
        frequency: 'Three times a day',
        notes: 'After meals, for five days',
      },
      {
        medicine: 'Cetirizine',
        formType: 'Tablet',
        grams: '10 mg',
        frequency: 'Once at night',
        notes: '',
      },
    ],
    tests: [
      { medicalTest: 'Complete blood count', notes: 'If the fever lasts', labUsername: null },
    ],
    createdAt: '2021-03-05T09:15:00.000Z',
  },
  {
    patientUsername: DEMO_USERNAME,
    doctorUsername: 'dr.imran.qureshi',
    doctorName: 'Dr. Imran Qureshi',
    title: null,
    caseHistoryTitle: 'Thyroid follow-up',
    patientHistory: 'On levothyroxine for six months; feels well.',
    onExamination: 'No swelling of the neck.',
    ...noVitals,
    medicines: [
      {
        medicine: 'Levothyroxine',
        formType: 'Tablet',
        grams: '50 mcg',
        frequency: 'Every morning',
        notes: 'Half an hour before breakfast',
      },
    ],
    tests: [
      { medicalTest: 'Thyroid profile', notes: 'In three months', labUsername: 'curavo.lab' },
    ],
    createdAt: '2023-11-21T21:40:00.000Z',
  },
  {
    patientUsername: DEMO_USERNAME,
    doctorUsername: 'dr.sandbox',
    doctorName: 'Dr. Sandbox',
    title: 'Vitamin D deficiency',
    caseHistoryTitle: 'Tiredness',
    patientHistory: 'Tired for two months, little time outdoors.',
    onExamination: 'Nothing abnormal found.',
    bloodPressure: '115/75',
    pulse: '76',
    temperature: '98.4 F',
    weight: '61 kg',
    medicines: [
      {
        medicine: 'Vitamin D3',
        formType: 'Capsule',
        grams: '50000 IU',
        frequency: 'Once a week',
        notes: 'For eight weeks',
      },
    ],
    tests: [],
    createdAt: '2024-04-02T14:05:00.000Z',
  },
  {
    patientUsername: 'bilal.ahmed',
    doctorUsername: 'dr.sandbox',
    doctorName: 'Dr. Sandbox',
    title: 'Back pain',
    caseHistoryTitle: 'Lower back pain',
    patientHistory: 'Pain after lifting.',
    onExamination: 'Tender lower back, no weakness.',
    ...noVitals,
    medicines: [
      {
        medicine: 'Ibuprofen',
        formType: 'Tablet',
        grams: '400 mg',
        frequency: 'Twice a day',
        notes: '',
      },
    ],
    tests: [],
    createdAt: '2024-01-10T10:00:00.000Z',
  },
]

export const prescriptionSeed: readonly SeedStep[] = [
  {
    name: 'prescriptions',
    // Looks for no earlier rows: a second run on the same database would add all four again under
    // new ids and tokens, so the step counts on being run once.
    run({ db }) {
      // The constructor creates the tables if they are absent, so the step does not depend on the
      // routes having been set up first.
      const store = new PrescriptionStore(db)
      // Each `add` is a transaction of its own, so a prescription goes in with all its medicines
      // and tests or not at all.
      for (const prescription of seeds) store.add(prescription)
    },
  },
]
