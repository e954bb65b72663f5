import { z } from 'zod/mini'
import { answerOf, anyJson, decodeBody, responseOf, text } from './Meta'

// The basic profile the settings screen loads and the profile form edits. Each schema lists its
// keys in the order the server writes them, so a decoded record is its own JSON. Decoding is
// all-or-nothing: a field of the wrong JSON type, or a nested record that is missing or not an
// object, fails the whole answer.

export const AddressSchema = z.object({
  Area: text,
  /** The street address, edited as "Address". */
  Location: text,
  City: text,
  Latitude: anyJson,
  Longitude: anyJson,
})

export type Address = z.infer<typeof AddressSchema>

/** The patient as the profile has it (not the user record of sign-in). */
export const UserSchema = z.object({
  Username: text,
  /** Normally one of "Mr.", "Ms.", "Miss.", "Mrs.". */
  Title: text,
  Gender: anyJson,
  Name: text,
  Phone: text,
  CNIC: text,
  /** The address of the profile picture. */
  ImagePath: text,
  Email: text,
  dateofbirth: text,
  Bloodgroup: text,
  /** Centimetres, as text. */
  Height: text,
  /** Kilograms, as text. */
  Weight: text,
})

export type User = z.infer<typeof UserSchema>

export const UserProfileSchema = z.object({ Address: AddressSchema, User: UserSchema })

export type UserProfile = z.infer<typeof UserProfileSchema>

export const PatientProfileFromJsonResponseSchema = responseOf(UserProfileSchema)

export type PatientProfileFromJsonResponse = z.infer<typeof PatientProfileFromJsonResponseSchema>

/** The whole basic-profile answer; the profile sits at `Response.Response`. */
export const PatientProfileFromJsonSchema = answerOf(PatientProfileFromJsonResponseSchema)

export type PatientProfileFromJson = z.infer<typeof PatientProfileFromJsonSchema>

/** Decodes the body of the basic-profile answer; throws when it is not a complete answer. */
export function patientProfileFromJson(body: string): PatientProfileFromJson {
  return decodeBody(PatientProfileFromJsonSchema, body)
}
