import { z } from 'zod/mini'
import { answerOf, decodeBody, integer, responseOf, text } from './Meta'
import { readableRows } from './record'

export const CitySchema = z.object({
  TotalDoctors: integer,
  TotalMedicalCenters: integer,
  Name: text,
  Popularity: text,
  Latitude: text,
  Longitude: text,
})

export type City = z.infer<typeof CitySchema>

export const CitiesListSchema = responseOf(readableRows(CitySchema, 'cities'))

export type CitiesList = z.infer<typeof CitiesListSchema>

/** The city-list answer; the profile and the doctor filter use it as well. */
export const CitiesSchema = answerOf(CitiesListSchema)

export type Cities = z.infer<typeof CitiesSchema>

/** Decodes a city-list answer body; a city with a field of the wrong type is left out. */
export function citiesFromJson(body: string): Cities {
  return decodeBody(CitiesSchema, body)
}
