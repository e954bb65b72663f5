import { z } from 'zod'
import { answerOf, decodeBody, integer, responseOf, text } from './Meta'

export const CitySchema = z.object({
  TotalDoctors: integer,
  TotalMedicalCenters: integer,
  Name: text,
  Popularity: text,
  Latitude: text,
  Longitude: text,
})

export type City = z.infer<typeof CitySchema>

export const CitiesListSchema = responseOf(z.array(CitySchema))

export type CitiesList = z.infer<typeof CitiesListSchema>

/** The city-list answer; the profile and the doctor filter use it as well. */
export const CitiesSchema = answerOf(CitiesListSchema)

export type Cities = z.infer<typeof CitiesSchema>

/** Decodes a city-list answer body; any field of the wrong type fails the whole list. */
export function citiesFromJson(body: string): Cities {
  return decodeBody(CitiesSchema, body)
}
