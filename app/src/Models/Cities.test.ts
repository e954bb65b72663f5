/*
 * Checks that a city list survives decoding and encoding unchanged, and how far damage in it
 * spreads. A wrong type inside a city removes that city alone, whereas a broken envelope or a body
 * that is not JSON makes the decoder throw. Two city fixtures differ in name and doctor count, so
 * order and identity can be told apart.
 */
import { citiesFromJson } from './Cities'
import { answerToJson } from './Meta'
import { expectOneRowLeftOut } from '../test/rows'

/** A city-list answer as the server writes it: the cities one level below "Response". */
function answer(cities: unknown[] = [lahore(), karachi()]) {
  return { Meta: { Status: 'Success', Message: 'Cities' }, Response: { Response: cities } }
}

function lahore(): Record<string, unknown> {
  return {
    TotalDoctors: 468,
    TotalMedicalCenters: 76,
    Name: 'Lahore',
    Popularity: '95',
    Latitude: '31.5204',
    Longitude: '74.3587',
  }
}

function karachi(): Record<string, unknown> {
  // Overriding keys after the spread keeps their positions, so both cities list their keys in the
  // same order.
  return { ...lahore(), Name: 'Karachi', TotalDoctors: 512 }
}

describe('citiesFromJson', () => {
  it('keeps the cities in the server order and encodes back key for key', () => {
    const body = JSON.stringify(answer())
    const cities = citiesFromJson(body)
    expect(cities.Response.Response.map((city) => city.Name)).toEqual(['Lahore', 'Karachi'])
    expect(cities.Response.Response[0]?.TotalDoctors).toBe(468)
    // Compares text, not objects, so key order counts as well: the fixture's keys must stay in the
    // order the model writes them.
    expect(JSON.stringify(answerToJson(cities))).toBe(body)
  })

  it('reads absent and null keys as null', () => {
    // One key is sent as null and the other removed, so both ways of having no value are tried in
    // a single row.
    const withoutPopularity: Record<string, unknown> = { ...lahore(), TotalDoctors: null }
    delete withoutPopularity.Popularity
    const city = citiesFromJson(JSON.stringify(answer([withoutPopularity]))).Response.Response[0]
    expect(city?.Popularity).toBeNull()
    expect(city?.TotalDoctors).toBeNull()
  })

  // Counts must be whole numbers and the remaining fields text, so 7.5 is refused as a count and
  // 31.52 as a coordinate, though '31.5204' is accepted.
  it.each<[string, unknown]>([
    ['a count sent as text', answer([lahore(), { ...karachi(), TotalDoctors: '512' }])],
    ['a fractional count', answer([{ ...lahore(), TotalMedicalCenters: 7.5 }])],
    ['a name sent as a number', answer([{ ...lahore(), Name: 42 }])],
    ['a coordinate sent as a number', answer([{ ...lahore(), Latitude: 31.52 }])],
    ['a city that is not an object', answer([lahore(), 'Karachi'])],
  ])('leaves out the row with %s, and keeps the rest', (_case, body) => {
    expectOneRowLeftOut(body, (text) => citiesFromJson(text).Response.Response)
  })

  // The list has to be an array exactly one level below "Response", next to a valid "Meta"; each
  // case breaks one of these conditions.
  it.each<[string, unknown]>([
    ['a list that is not an array', { ...answer(), Response: { Response: { 0: lahore() } } }],
    ['the cities straight under "Response"', { ...answer(), Response: [lahore()] }],
    ['no "Meta"', { Response: answer().Response }],
    ['a "Meta" status that is a number', { ...answer(), Meta: { Status: 1, Message: 'Cities' } }],
  ])('fails the whole list for %s', (_case, body) => {
    expect(() => citiesFromJson(JSON.stringify(body))).toThrow()
  })

  // An HTML page in place of JSON reaches the caller as an exception, not as an empty list.
  it('fails a body that is not JSON', () => {
    expect(() => citiesFromJson('<html>')).toThrow()
  })
})
