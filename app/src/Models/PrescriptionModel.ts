import { z } from 'zod/mini'
import { answerOf, anyJson, decodeBody, presentText, responseOf, text } from './Meta'
import { readableRows } from './record'

// The records of the prescriptions list. A number that is not a JSON integer, a text of another
// type, a missing key (but the vital signs), or medicines or tests that are not an array cost
// their prescription, which is left out of the list. Each record's keys are in the order the app writes them
// back (a `Prescription` writes `Title` before `TimeStamp`), so a decoded record is its JSON.

export const MedicineSchema = z.object({
  ID: z.int(),
  PrescriptionID: z.int(),
  Medicine: presentText,
  FormType: presentText,
  Grams: presentText,
  Frequency: presentText,
  MedicineNotes: presentText,
})

export type Medicine = z.infer<typeof MedicineSchema>

export const MedicalTestSchema = z.object({
  ID: z.int(),
  PrescriptionID: z.int(),
  MedicalTest: presentText,
  MedicalTestNotes: presentText,
  /** Whatever the platform sends, kept as it came. */
  LabUsername: anyJson,
})

export type MedicalTest = z.infer<typeof MedicalTestSchema>

export const PrescriptionSchema = z.object({
  PrescriptionID: z.int(),
  CaseHistoryTitle: presentText,
  PatientHistory: presentText,
  OnExamination: presentText,
  /** The vital signs: absent or null when not measured. */
  BloodPressure: text,
  Pulse: text,
  Tempurature: text,
  Weight: text,
  DoctorName: presentText,
  Title: presentText,
  /** "MM/dd/yyyy HH:mm:ss a". */
  TimeStamp: presentText,
  prescription_url: presentText,
  MedicalTest: z.array(MedicalTestSchema),
  Medicines: z.array(MedicineSchema),
})

export type Prescription = z.infer<typeof PrescriptionSchema>

export const PrescriptionResponseSchema = responseOf(
  readableRows(PrescriptionSchema, 'prescriptions'),
)

export type PrescriptionResponse = z.infer<typeof PrescriptionResponseSchema>

export const PrescriptionModelSchema = answerOf(PrescriptionResponseSchema)

export type PrescriptionModel = z.infer<typeof PrescriptionModelSchema>

/** Decodes the body of the prescriptions list; throws when it is not a complete answer. */
export function prescriptionModelFromJson(body: string): PrescriptionModel {
  return decodeBody(PrescriptionModelSchema, body)
}
