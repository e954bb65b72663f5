/*
 * Checks decoding of the prescriptions list and its encoding back through answerToJson. One
 * medicine and one test are nested in a prescription, which is wrapped in the envelope and sent
 * through JSON text. Cases cover key order, values that may be null or absent, a prescription
 * dropped alone for a bad field at any depth tried here, and bodies that fail as a whole.
 */
import { prescriptionModelFromJson } from './PrescriptionModel'
import { answerToJson } from './Meta'
import { expectOneRowLeftOut } from '../test/rows'

/**
 * This object and the test below are shared by the cases, which spread them into copies to vary a
 * field; changing them in place would leak into other cases.
 */
const medicine = {
  ID: 1,
  PrescriptionID: 9,
  Medicine: 'Paracetamol',
  FormType: 'Tablet',
  Grams: '500 mg',
  Frequency: 'Three times a day',
  MedicineNotes: 'After meals',
}
const test = {
  ID: 2,
  PrescriptionID: 9,
  MedicalTest: 'Complete blood count',
  MedicalTestNotes: '',
  LabUsername: 'curavo.lab',
}

/** A prescription as the platform sends it: `TimeStamp` before `Title`. */
function prescription(change: Record<string, unknown> = {}): Record<string, unknown> {
  // The change is spread last, so it replaces defaults while a replaced key keeps its position.
  return {
    PrescriptionID: 9,
    CaseHistoryTitle: 'Fever',
    PatientHistory: 'Three days of fever',
    OnExamination: 'Throat congested',
    BloodPressure: '120/80',
    Pulse: '92',
    Tempurature: '101 F',
    Weight: '62 kg',
    DoctorName: 'Dr. Sana Rashid',
    TimeStamp: '03/05/2021 09:15:00 AM',
    Title: 'Seasonal flu',
    prescription_url: 'https://clinic.test/prescriptions/abc',
    MedicalTest: [test],
    Medicines: [medicine],
    ...change,
  }
}

const answer = (prescriptions: unknown = [prescription()]) => ({
  Meta: { Status: 'Success', Message: 'Prescriptions' },
  Response: { Response: prescriptions },
})

const decode = (body: unknown) => prescriptionModelFromJson(JSON.stringify(body))

describe('prescriptionModelFromJson', () => {
  it('decodes every field and encodes back with Title before TimeStamp', () => {
    const decoded = decode(answer())
    const [first] = decoded.Response.Response
    expect(first?.Medicines).toEqual([medicine])
    expect(first?.MedicalTest).toEqual([test])
    const encoded = keysOfFirst(answerToJson(decoded))
    // Eight keys come before DoctorName, from PrescriptionID to Weight, so the slice covers
    // indexes 8 to 10. The fixture has TimeStamp at 9 and Title at 10; the encoded record has them
    // swapped.
    expect(encoded.slice(8, 11)).toEqual(['DoctorName', 'Title', 'TimeStamp'])
    // toEqual disregards key order, so the swapped pair does not matter here and only the values
    // are compared.
    expect(JSON.parse(JSON.stringify(answerToJson(decoded)))).toEqual(answer())
  })

  it('reads vital signs that are absent or null as none, and a null title as none', () => {
    // Title is sent as null and not deleted, because a prescription without the key is left out,
    // as a case further down shows. Vital signs may be missing altogether.
    const unmeasured = prescription({ Pulse: null, Title: null })
    for (const key of ['BloodPressure', 'Tempurature', 'Weight']) delete unmeasured[key]
    const [first] = decode(answer([unmeasured])).Response.Response
    expect(first).toMatchObject({
      BloodPressure: null,
      Pulse: null,
      Tempurature: null,
      Weight: null,
      Title: null,
    })
  })

  it.each<[string, unknown]>([
    ['a number', 7],
    ['an object', { lab: 'curavo.lab' }],
    ['null', null],
  ])('keeps a laboratory given as %s as it came', (_case, lab) => {
    const [first] = decode(answer([prescription({ MedicalTest: [{ ...test, LabUsername: lab }] })]))
      .Response.Response
    // The laboratory field accepts any JSON type, so a number or an object there does not cost the
    // prescription its row.
    expect(first?.MedicalTest[0]?.LabUsername).toEqual(lab)
  })

  it('takes empty medicines and tests', () => {
    // An empty list is a valid value, whereas a missing Medicines key costs the row.
    const [first] = decode(answer([prescription({ MedicalTest: [], Medicines: [] })])).Response
      .Response
    expect(first?.Medicines).toEqual([])
  })

  // Each call builds a new prescription before deleting, so no case sees a key removed by another.
  const without = (key: string) => {
    const changed = prescription()
    delete changed[key]
    return changed
  }
  // Faults inside nested items count against the whole prescription: a medicine with ID 1.5
  // removes its prescription, not just that medicine.
  it.each<[string, unknown]>([
    ['an identifier sent as text', answer([prescription({ PrescriptionID: '9' })])],
    [
      'a fractional medicine line',
      answer([prescription({ Medicines: [{ ...medicine, ID: 1.5 }] })]),
    ],
    ['a doctor that is a number', answer([prescription({ DoctorName: 12 })])],
    ['no doctor', answer([without('DoctorName')])],
    ['no title at all', answer([without('Title')])],
    ['a vital sign that is a number', answer([prescription({ Pulse: 92 })])],
    ['tests that are not a list', answer([prescription({ MedicalTest: test })])],
    ['no medicines', answer([without('Medicines')])],
    ['a medicine that is a text', answer([prescription({ Medicines: ['Paracetamol'] })])],
  ])('leaves out the row with %s, and keeps the rest', (_case, body) => {
    expectOneRowLeftOut(body, (text) => prescriptionModelFromJson(text).Response.Response)
  })

  it.each<[string, unknown]>([
    ['prescriptions that are not a list', answer(prescription())],
    ['no "Meta"', { Response: answer().Response }],
  ])('fails the whole list for %s', (_case, body) => {
    // Neither body offers a valid envelope with a list in it, so decoding throws instead of
    // returning fewer rows.
    expect(() => decode(body)).toThrow()
  })
})

/** The keys of the first prescription of an encoded answer, in order. */
function keysOfFirst(encoded: Record<string, unknown>): string[] {
  const response = encoded.Response as { Response: Record<string, unknown>[] }
  // With no prescription the result is an empty key list, so the caller's comparison fails on the
  // keys instead of on a property access.
  return Object.keys(response.Response[0] ?? {})
}
