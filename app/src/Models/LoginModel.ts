import { z } from 'zod'
import {
  answerOf,
  answerToJson,
  anyJson,
  decodeBody,
  integer,
  responseOf,
  responseToJson,
  text,
  truthValue,
} from './Meta'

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

/** Encodes the answer back to its JSON text, every key in the order the server sends it. */
export function loginToJson(answer: LoginReponse): string {
  return JSON.stringify(loginReponseToJson(answer))
}

export function loginReponseToJson(answer: LoginReponse): Record<string, unknown> {
  return answerToJson(answer, loginResponseToJson)
}

export function loginResponseToJson(response: LoginResponse): Record<string, unknown> {
  return responseToJson(response, userToJson)
}

export function userToJson(user: User): Record<string, unknown> {
  return {
    Username: user.Username,
    Type: user.Type,
    TimeStamp: user.TimeStamp,
    Name: user.Name,
    Phone: user.Phone,
    ImagePath: user.ImagePath,
    Email: user.Email,
    Status: user.Status,
    SessionToken: user.SessionToken,
    AuthToken: user.AuthToken,
    IPAddress: user.IPAddress,
    facebook_id: user.facebook_id,
    hu_details: humanDetailsToJson(user.hu_details),
    hu_address: humanAddressToJson(user.hu_address),
  }
}

export function humanDetailsToJson(details: HumanDetails): Record<string, unknown> {
  return {
    Username: details.Username,
    Gender: details.Gender,
    DateOfBirth: details.DateOfBirth,
    CNIC: details.CNIC,
    BloodGroup: details.BloodGroup,
    Height: details.Height,
    Weight: details.Weight,
    BMI: details.BMI,
    BSA: details.BSA,
    Age: details.Age,
    MaritalStatus: details.MaritalStatus,
    Religion: details.Religion,
    Profession: details.Profession,
    Nationality: details.Nationality,
    salutation: details.salutation,
  }
}

export function humanAddressToJson(address: HumanAddress): Record<string, unknown> {
  return {
    ID: address.ID,
    Username: address.Username,
    Country: address.Country,
    State_Province: address.State_Province,
    City: address.City,
    Location: address.Location,
    Area: address.Area,
    Latitude: address.Latitude,
    Longitude: address.Longitude,
  }
}
