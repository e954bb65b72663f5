/*
 * Checks decoding of the basic-profile answer, starting from a shared fixture in which one value
 * at a time is replaced or removed. There are no rows to drop here, so one wrong field or nested
 * record fails everything. Absent or null texts still read as null, and fields of open type keep
 * whatever value was sent.
 */
import { changedAt } from '../test/json'
import { profileAnswer } from '../test/profiles'
import { patientProfileFromJson } from './PatientSettings'

type Json = Record<string, unknown>

const answer = profileAnswer

/** The answer with the value at a dotted path replaced; `undefined` removes the key. */
const changed = (path: string, value: unknown) => changedAt(answer(), path, value)

describe('patientProfileFromJson', () => {
  it('reads the profile at Response.Response, and it is its own JSON key for key', () => {
    const profile = patientProfileFromJson(JSON.stringify(answer())).Response.Response
    expect(profile.User.Name).toBe('Ayesha Khan')
    expect(profile.Address.Location).toBe('House 12, Street 4')
    // Equal JSON text means the decoder neither adds, drops nor reorders keys for a complete
    // profile.
    expect(JSON.stringify(profile)).toBe(JSON.stringify(answer().Response.Response))
  })

  // Each row gives the case name, the path inside the profile, the value sent and the value
  // expected.
  it.each<[string, string, unknown, unknown]>([
    ['an absent title', 'User.Title', undefined, null],
    ['a null picture', 'User.ImagePath', null, null],
    ['an object as gender', 'User.Gender', { code: 2 }, { code: 2 }],
    ['a number as latitude', 'Address.Latitude', 31.5, 31.5],
    ['an absent longitude', 'Address.Longitude', undefined, null],
  ])('reads %s', (_case, field, sent, expected) => {
    const profile = patientProfileFromJson(changed(`Response.Response.${field}`, sent)).Response
      .Response as unknown as Record<string, Json>
    // The path "User.Title" splits into the record User and the key Title, which then look up the
    // decoded value.
    const [record = '', key = ''] = field.split('.')
    expect(profile[record]?.[key]).toEqual(expected)
  })

  it.each<[string, string, unknown]>([
    ['a missing Address', 'Response.Response.Address', undefined],
    ['a null User', 'Response.Response.User', null],
    ['User as a list', 'Response.Response.User', []],
    ['a null profile', 'Response.Response', null],
    ['the profile straight under "Response"', 'Response', answer().Response.Response],
    ['a number as Height', 'Response.Response.User.Height', 165],
    ['a truth value as Title', 'Response.Response.User.Title', true],
    ['a number as City', 'Response.Response.Address.City', 7],
    ['a number as Meta.Status', 'Meta.Status', 200],
    ['a missing Meta', 'Meta', undefined],
  ])('fails the whole answer on %s', (_case, path, value) => {
    // Numbers are not turned into texts, so a Height of 165 fails where "165" would pass. A
    // numeric Meta.Status fails as well, although the app does not act on the status.
    expect(() => patientProfileFromJson(changed(path, value))).toThrow()
  })

  it.each(['', '<html>', '404'])('fails on the body %j', (body) => {
    expect(() => patientProfileFromJson(body)).toThrow()
  })
})
