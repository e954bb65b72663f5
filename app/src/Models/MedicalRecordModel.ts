import { z } from 'zod/mini'
import { answerOf, decodeBody, presentText, responseOf, text } from './Meta'
import { readableRows } from './record'

// The records of the health-records list. A field of the wrong JSON type or a missing key (but
// `Description`) costs its record, which is left out; a list that is not an array fails the answer.
// Each record's keys are in the order the platform writes them, so a decoded record is its JSON.

export const SharedWithSchema = z.object({ Username: presentText, Name: presentText })

export type SharedWith = z.infer<typeof SharedWithSchema>

export const MedicalRecordSchema = z.object({
  SharedWithUsernameAndName: z.array(SharedWithSchema),
  ID: z.int(),
  Username: presentText,
  FileName: presentText,
  FilePath: presentText,
  RecordType: presentText,
  /** Absent or null: no description. */
  Description: text,
  TimeStamp: presentText,
  TimeStamp_Short: presentText,
})

export type MedicalRecord = z.infer<typeof MedicalRecordSchema>

export const MedicalRecordModelListSchema = responseOf(
  readableRows(MedicalRecordSchema, 'medical records'),
)

export type MedicalRecordModelList = z.infer<typeof MedicalRecordModelListSchema>

export const MedicalRecordModelSchema = answerOf(MedicalRecordModelListSchema)

export type MedicalRecordModel = z.infer<typeof MedicalRecordModelSchema>

/** Decodes the body of the records list; throws when it is not a complete answer. */
export function medicalRecordModelFromJson(body: string): MedicalRecordModel {
  return decodeBody(MedicalRecordModelSchema, body)
}
