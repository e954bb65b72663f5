/*
 * Checks the search of the prescriptions list against three fixed prescriptions. Each case
 * compares the ids that come back, in order, so a wrong match and a changed order both fail.
 */
import type { Prescription } from '../Models/PrescriptionModel'
import { filter } from './filter'

const prescription = (
  PrescriptionID: number,
  DoctorName: string,
  TimeStamp: string,
  Title: string | null,
): Prescription => ({
  PrescriptionID,
  CaseHistoryTitle: 'Case',
  PatientHistory: '',
  OnExamination: '',
  BloodPressure: null,
  Pulse: null,
  Tempurature: null,
  Weight: null,
  DoctorName,
  Title,
  TimeStamp,
  prescription_url: `https://clinic.test/prescriptions/${PrescriptionID}`,
  MedicalTest: [],
  Medicines: [],
})

/**
 * The second entry has no title, so a search also runs over a null field. The ids rise in list
 * order, which lets an expected [1, 3] prove the order as well.
 */
const all = [
  prescription(1, 'Dr. Sandbox', '04/02/2024 14:05:00 PM', 'Vitamin D deficiency'),
  prescription(2, 'Dr. Imran Qureshi', '11/21/2023 21:40:00 PM', null),
  prescription(3, 'Dr. Sana Rashid', '03/05/2021 09:15:00 AM', 'Seasonal flu'),
]

const ids = (shown: Prescription[]) => shown.map((each) => each.PrescriptionID)

describe('filter', () => {
  // "dr. sa" fits Sandbox and Sana but not Imran. The last case finds nothing because the search
  // reads the stamp as sent, "03/05/2021", not the row's "5-3-2021".
  it.each<[string, string, number[]]>([
    ['a part of a doctor, in another case', 'IMRAN', [2]],
    ['a part shared by doctors', 'dr. sa', [1, 3]],
    ['the time stamp as sent', '03/05/2021', [3]],
    ['a year', '2023', [2]],
    ['a part of a title', 'FLU', [3]],
    ['the date as the row shows it', '5-3-2021', []],
  ])('finds, for %s, the matches in list order', (_case, text, found) => {
    expect(ids(filter(all, text))).toEqual(found)
  })

  it('finds a prescription without a title by its doctor and its time stamp', () => {
    expect(ids(filter(all, 'qureshi'))).toEqual([2])
    expect(ids(filter(all, '21:40'))).toEqual([2])
  })

  it('shows every prescription again, in order, for an empty text', () => {
    expect(ids(filter(all, ''))).toEqual([1, 2, 3])
  })
})
