import { z } from 'zod'
import { buildUrl } from '../api'
import { FAILURE, Utilities } from '../Utilities'
import {
  answerOf,
  answerToJson,
  decodeBody,
  integer,
  responseOf,
  responseToJson,
  text,
} from './Meta'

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

export function cityToJson(city: City): Record<string, unknown> {
  return {
    TotalDoctors: city.TotalDoctors,
    TotalMedicalCenters: city.TotalMedicalCenters,
    Name: city.Name,
    Popularity: city.Popularity,
    Latitude: city.Latitude,
    Longitude: city.Longitude,
  }
}

export function citiesListToJson(list: CitiesList): Record<string, unknown> {
  return responseToJson(list, (cities) => cities.map(cityToJson))
}

export function citiesToJson(cities: Cities): Record<string, unknown> {
  return answerToJson(cities, citiesListToJson)
}

/**
 * The names of the city list, in the server's order. A failed request shows "Unable to get
 * Cities"; a failed request or an answer that does not decode gives no names.
 */
export async function loadCityNames(): Promise<string[]> {
  const body = await Utilities.httpGet(buildUrl('primary', '/api/City/GetCitiesList'))
  if (body === FAILURE) {
    Utilities.showToast('Unable to get Cities')
    return []
  }
  try {
    return citiesFromJson(body)
      .Response.Response.map((city) => city.Name)
      .filter((name): name is string => name !== null)
  } catch {
    console.log('city list not understood')
    return []
  }
}
