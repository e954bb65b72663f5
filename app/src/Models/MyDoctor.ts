import type { z } from 'zod/mini'
import { answerOf, decodeBody, metaToJson, responseOf, text, truthValue } from './Meta'
import { field, readableRows, renamedRecord, type RecordType } from './record'

// The doctors saved for the patient on the clinic platform ("My Doctors").

export const MyDoctor = renamedRecord({
  id: field('id', text),
  /** The user name the saved doctor's profile opens with (not `id`). */
  guardianUsername: field('guardianUsername', text),
  doctorName: field('doctorName', text),
  doctorPhone: field('doctorPhone', text),
  doctorLocation: field('doctorLocation', text),
  doctorArea: field('doctorArea', text),
  doctorCity: field('doctorCity', text),
  doctorSpeciality: field('doctorSpeciality', text),
  timestamp: field('timestamp', text),
  providedByQuorvia: field('provided_by_quorvia', truthValue),
  doctorImage: field('doctorImage', text),
})

export type MyDoctor = RecordType<typeof MyDoctor>

export const MyDoctorsListSchema = responseOf(readableRows(MyDoctor.schema, 'saved doctors'))

export type MyDoctorsList = z.output<typeof MyDoctorsListSchema>

/** The whole answer of the saved-doctors request. */
export const MyDoctorsJsonSchema = answerOf(MyDoctorsListSchema)

export type MyDoctorsJson = z.output<typeof MyDoctorsJsonSchema>

/** Decodes the body of a saved-doctors answer; throws when it is not a complete answer. */
export function myDoctorsFromJson(body: string): MyDoctorsJson {
  return decodeBody(MyDoctorsJsonSchema, body)
}

/** The whole answer back to its JSON, each saved doctor through its own encoder. */
export function myDoctorsJsonToJson(answer: MyDoctorsJson): Record<string, unknown> {
  return {
    Meta: metaToJson(answer.Meta),
    Response: { Response: answer.Response.Response.map(MyDoctor.toJson) },
  }
}
