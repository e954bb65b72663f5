/*
 * Checks how a sign-in answer becomes a user record and goes back to JSON. Tests alter one value
 * of a complete answer by its dotted path, then decode the resulting text. Absent or null plain
 * fields read as null, whereas a wrong type or a missing nested record makes the decode throw. The
 * last group encodes decoded answers again and compares keys and order.
 */
import { changedAt } from '../test/json'
import { loginFromJson, type User } from './LoginModel'
import { answerToJson } from './Meta'

/** A sign-in answer with every key, in the order the server writes them. */
function answer() {
  // The nulls stand in fields that accept null, so the unchanged answer decodes. `TimeStamp` stays
  // a text in this record and is not turned into a date, so it comes back exactly as sent.
  return {
    Meta: { Status: 'Success', Message: 'Logged in' },
    Response: {
      Response: {
        Username: 'demopatient',
        Type: 'Patient',
        TimeStamp: '2024-05-01T10:00:00',
        Name: 'Demo Patient',
        Phone: '03001234567',
        ImagePath: 'https://example.org/demo.png',
        Email: 'demo@example.org',
        Status: true,
        SessionToken: 'session-1',
        AuthToken: 'auth-1',
        IPAddress: null,
        facebook_id: null,
        hu_details: {
          Username: 'demopatient',
          Gender: 'Female',
          DateOfBirth: '01/02/1990',
          CNIC: null,
          BloodGroup: 'O+',
          Height: '170',
          Weight: '60',
          BMI: '20.8',
          BSA: 1.7,
          Age: 34,
          MaritalStatus: null,
          Religion: null,
          Profession: 'Teacher',
          Nationality: 'Pakistani',
          salutation: 'Ms',
        },
        hu_address: {
          ID: 7,
          Username: 'demopatient',
          Country: 'Pakistan',
          State_Province: 'Punjab',
          City: 'Lahore',
          Location: '12 Mall Road',
          Area: 'Gulberg',
          Latitude: 31.52,
          Longitude: '74.35',
        },
      },
    },
  }
}

type Json = Record<string, unknown>

/** The answer with the value at a dotted path replaced; `undefined` removes the key. */
const changed = (path: string, value: unknown) => changedAt(answer(), path, value)

describe('loginFromJson', () => {
  it('reads the user record at Response.Response, the address fields included', () => {
    const user = loginFromJson(JSON.stringify(answer())).Response.Response
    expect(user.Username).toBe('demopatient')
    expect(user.hu_address.Location).toBe('12 Mall Road')
    expect(user.hu_details.Age).toBe(34)
  })

  // The sent value undefined removes the key, and each row's reader picks the field to compare.
  // `IPAddress` accepts any JSON, so an object passes through whole; that case is why the
  // comparison is `toEqual`.
  it.each<[string, string, unknown, (user: User) => unknown, unknown]>([
    ['an absent text', 'Email', undefined, (user) => user.Email, null],
    ['a null text', 'Name', null, (user) => user.Name, null],
    ['an absent Status', 'Status', undefined, (user) => user.Status, null],
    ['an absent Age', 'hu_details.Age', undefined, (user) => user.hu_details.Age, null],
    ['an absent IPAddress', 'IPAddress', undefined, (user) => user.IPAddress, null],
    [
      'an absent Latitude',
      'hu_address.Latitude',
      undefined,
      (user) => user.hu_address.Latitude,
      null,
    ],
    [
      'an object as IPAddress',
      'IPAddress',
      { v4: '10.0.0.2' },
      (user) => user.IPAddress,
      { v4: '10.0.0.2' },
    ],
  ])('reads %s', (_case, field, sent, read, expected) => {
    const user = loginFromJson(changed(`Response.Response.${field}`, sent)).Response.Response
    expect(read(user)).toEqual(expected)
  })

  // Decoding checks the shape of `Meta`, not its meaning: a "Failure" status does not throw, so
  // callers have to look at `Status` themselves. The JSON key `Message` is read into `message`,
  // while `Status` keeps its name.
  it('decodes an answer whose Meta reports a failure', () => {
    const body = changed('Meta', { Status: 'Failure', Message: 'whatever' })
    expect(loginFromJson(body).Meta).toEqual({
      Status: 'Failure',
      message: 'whatever',
    })
  })

  // Paths here start at the top of the answer, unlike those in the reading table, because some
  // cases damage `Meta` or the outer `Response`. `hu_details` and `hu_address` may not be null or
  // absent, though most fields inside them may. Integers are strict: an `Age` of 3.5 or "34" is
  // refused.
  it.each([
    ['a null hu_address', 'Response.Response.hu_address', null],
    ['a missing hu_details', 'Response.Response.hu_details', undefined],
    ['hu_details as a list', 'Response.Response.hu_details', []],
    ['a number as Meta.Status', 'Meta.Status', 200],
    ['a missing Meta', 'Meta', undefined],
    ['a null Response', 'Response', null],
    ['a text as Response.Response', 'Response.Response', 'x'],
    ['a number as Username', 'Response.Response.Username', 5],
    ['"true" as Status', 'Response.Response.Status', 'true'],
    ['a fraction as Age', 'Response.Response.hu_details.Age', 3.5],
    ['a text as Age', 'Response.Response.hu_details.Age', '34'],
    ['a text as the address ID', 'Response.Response.hu_address.ID', '7'],
    ['a number as City', 'Response.Response.hu_address.City', 1],
  ])('fails the whole answer on %s', (_case, path, value) => {
    expect(() => loginFromJson(changed(path, value))).toThrow()
  })

  // "404" and "[]" are valid JSON, so they get past parsing and fail on the shape of the answer.
  it.each(['', 'not json', '404', '[]'])('fails on the body %j', (body) => {
    expect(() => loginFromJson(body)).toThrow()
  })
})

describe('the sign-in answer back to JSON', () => {
  // Compares text, so a changed key order would fail as well as a changed value.
  it('writes a decoded answer back with the same keys in the same order', () => {
    const text = JSON.stringify(answer())
    expect(JSON.stringify(answerToJson(loginFromJson(text)))).toBe(text)
  })

  // An absent key is read as null rather than undefined. That matters here because
  // `JSON.stringify` drops undefined values, and the key would then be gone from the written
  // answer.
  it('writes absent fields as null under their keys', () => {
    const written = JSON.parse(
      JSON.stringify(
        answerToJson(loginFromJson(changed('Response.Response.facebook_id', undefined))),
      ),
    ) as { Response: { Response: Json } }
    // The key lists are compared in order, so `facebook_id` has to return to its usual place, not
    // to the end.
    expect(Object.keys(written.Response.Response)).toEqual(Object.keys(answer().Response.Response))
    expect(written.Response.Response.facebook_id).toBeNull()
  })
})
