import { patientProfileFromJson } from './PatientSettings'

/** A basic-profile answer with every key, in the order the server writes them. */
function answer() {
  return {
    Meta: { Status: 'Success', Message: 'Profile' },
    Response: {
      Response: {
        Address: {
          Area: 'Gulberg III',
          Location: 'House 12, Street 4',
          City: 'Lahore',
          Latitude: 31.512,
          Longitude: '74.3440',
        },
        User: {
          Username: 'demopatient',
          Title: 'Ms.',
          Gender: 'Female',
          Name: 'Ayesha Khan',
          Phone: '03001234567',
          CNIC: '35202-1234567-2',
          ImagePath: 'https://clinic.test/uploads/ayesha.jpg',
          Email: 'ayesha@example.com',
          dateofbirth: '12/04/1990',
          Bloodgroup: 'B+',
          Height: '165',
          Weight: '62',
        },
      },
    },
  }
}

type Json = Record<string, unknown>

/** The answer with the value at a dotted path replaced; `undefined` removes the key. */
function changed(path: string, value: unknown): string {
  const body = answer() as unknown as Json
  const keys = path.split('.')
  const last = keys.pop() ?? ''
  const node = keys.reduce((parent, key) => parent[key] as Json, body)
  if (value === undefined) delete node[last]
  else node[last] = value
  return JSON.stringify(body)
}

describe('patientProfileFromJson', () => {
  it('reads the profile at Response.Response, and it is its own JSON key for key', () => {
    const profile = patientProfileFromJson(JSON.stringify(answer())).Response.Response
    expect(profile.User.Name).toBe('Ayesha Khan')
    expect(profile.Address.Location).toBe('House 12, Street 4')
    expect(JSON.stringify(profile)).toBe(JSON.stringify(answer().Response.Response))
  })

  it.each<[string, string, unknown, unknown]>([
    ['an absent title', 'User.Title', undefined, null],
    ['a null picture', 'User.ImagePath', null, null],
    ['an object as gender', 'User.Gender', { code: 2 }, { code: 2 }],
    ['a number as latitude', 'Address.Latitude', 31.5, 31.5],
    ['an absent longitude', 'Address.Longitude', undefined, null],
  ])('reads %s', (_case, field, sent, expected) => {
    const profile = patientProfileFromJson(changed(`Response.Response.${field}`, sent)).Response
      .Response as unknown as Record<string, Json>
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
    expect(() => patientProfileFromJson(changed(path, value))).toThrow()
  })

  it.each(['', '<html>', '404'])('fails on the body %j', (body) => {
    expect(() => patientProfileFromJson(body)).toThrow()
  })
})
