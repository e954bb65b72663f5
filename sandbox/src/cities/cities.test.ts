/*
 * Runs the city endpoint over HTTP against a sandbox started once for the file, and checks the
 * shape, order and uniqueness of the records it returns.
 */
import { envelopeOf, startTestSandbox, type TestSandbox } from '../testing/harness.ts'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

describe('the city list', () => {
  it('answers several dozen cities, each a City record the app decodes', async () => {
    const response = await fetch(sandbox.urlFor('primary', '/api/City/GetCitiesList'))
    expect(response.status).toBe(200)
    const body = await envelopeOf(response)
    // The list sits two levels deep: the envelope's Response holds an object whose own Response is
    // the array.
    const cities = (body.Response as { Response: Record<string, unknown>[] }).Response
    expect(cities.length).toBeGreaterThanOrEqual(36)
    for (const city of cities) {
      // Joining the keys checks their order as well as their names.
      expect(Object.keys(city).join()).toBe(
        'TotalDoctors,TotalMedicalCenters,Name,Popularity,Latitude,Longitude',
      )
      expect(Object.values(city).map((value) => typeof value)).toEqual([
        'number',
        'number',
        'string',
        'string',
        'string',
        'string',
      ])
      // Popularity and the coordinates travel as text, so their format is checked by pattern; a
      // negative coordinate would fail.
      expect(city.Popularity).toMatch(/^\d+$/)
      expect(`${city.Latitude as string},${city.Longitude as string}`).toMatch(
        /^\d+\.\d+,\d+\.\d+$/,
      )
      expect(
        Number.isInteger(city.TotalDoctors) && Number.isInteger(city.TotalMedicalCenters),
      ).toBe(true)
    }
    const names = cities.map((city) => city.Name as string)
    expect(new Set(names).size).toBe(names.length)
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)))
    expect(names).toEqual(
      expect.arrayContaining(['Lahore', 'Karachi', 'Islamabad', 'Peshawar', 'Quetta']),
    )
  })
})
