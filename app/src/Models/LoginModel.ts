import { z } from 'zod/mini'
import { answerOf, anyJson, decodeBody, integer, responseOf, text, truthValue } from './Meta'

// The records of the sign-in answer; registration reuses `User`. Decoding is all-or-nothing: a
// field of the wrong JSON type, or a nested record that is missing or not an object, fails the
// whole answer.

export const HumanDetailsSchema = z.object({
  Username: text,
  Gender: anyJson,
  DateOfBirth: text,
  CNIC: text,
  BloodGroup: text,
  Height: text,
  Weight: text,
  BMI: text,
  BSA: anyJson,
  Age: integer,
  MaritalStatus: text,
  Religion: text,
  Profession: text,
  Nationality: text,
  salutation: text,
})

export type HumanDetails = z.infer<typeof HumanDetailsSchema>

export const HumanAddressSchema = z.object({
  ID: integer,
  Username: text,
  Country: text,
  State_Province: text,
  City: text,
  Location: text,
  Area: text,
  Latitude: anyJson,
  Longitude: anyJson,
})

export type HumanAddress = z.infer<typeof HumanAddressSchema>

export const UserSchema = z.object({
  Username: text,
  Type: text,
  TimeStamp: text,
  Name: text,
  Phone: text,
  ImagePath: text,
  Email: text,
  Status: truthValue,
  SessionToken: text,
  AuthToken: text,
  IPAddress: anyJson,
  facebook_id: text,
  hu_details: HumanDetailsSchema,
  hu_address: HumanAddressSchema,
})

export type User = z.infer<typeof UserSchema>

export const LoginResponseSchema = responseOf(UserSchema)

export type LoginResponse = z.infer<typeof LoginResponseSchema>

/** The whole sign-in answer (the name is spelt so). */
export const LoginReponseSchema = answerOf(LoginResponseSchema)

export type LoginReponse = z.infer<typeof LoginReponseSchema>

/** Decodes the body of the sign-in answer; throws when it is not a complete sign-in answer. */
export function loginFromJson(body: string): LoginReponse {
  return decodeBody(LoginReponseSchema, body)
}
