/*
 * Checks that the registration decoder takes a complete user record and refuses an answer that
 * lacks one or holds a damaged one. The cases build their bodies from `user` wrapped by `answer`
 * and pass them to `registerFromJson` as text, so parsing is covered along with the shape.
 */
import { answerToJson } from './Meta'
import { registerFromJson } from './RegisterModel'

/** The new patient's user record, every key in the server's order. */
function user(): Record<string, unknown> {
  return {
    Username: 'ayeshakhan',
    Type: 'Patient',
    TimeStamp: '2026-03-01T09:30:00.000Z',
    Name: 'Ayesha Khan',
    Phone: '03001234567',
    ImagePath: null,
    Email: null,
    Status: true,
    SessionToken: 'session-token',
    AuthToken: 'auth-token',
    IPAddress: null,
    facebook_id: null,
    hu_details: {
      Username: 'ayeshakhan',
      Gender: null,
      DateOfBirth: '01/15/2000',
      CNIC: null,
      BloodGroup: null,
      Height: '165',
      Weight: '60',
      BMI: '22.0',
      BSA: 1.66,
      Age: 26,
      MaritalStatus: null,
      Religion: null,
      Profession: null,
      Nationality: null,
      salutation: 'Mrs.',
    },
    hu_address: {
      ID: 12,
      Username: 'ayeshakhan',
      Country: 'Pakistan',
      State_Province: 'Punjab',
      City: 'Lahore',
      Location: null,
      Area: 'Gulberg',
      Latitude: '31.5204',
      Longitude: '74.3587',
    },
  }
}

/**
 * Fills the outer `Response` only; a caller adds the inner one, which lets the failing cases leave
 * it out.
 */
const answer = (response: unknown) => ({
  Meta: { Status: 'Success', Message: 'your account has been created successfully' },
  Response: response,
})

describe('registerFromJson', () => {
  it('reads the new patient at Response.Response and encodes back key for key', () => {
    const body = JSON.stringify(answer({ Response: user() }))
    const registered = registerFromJson(body)
    expect(registered.Response.Response.Username).toBe('ayeshakhan')
    expect(registered.Response.Response.hu_address.City).toBe('Lahore')
    // Comparing texts makes key order count: a moved key fails here, though an object comparison
    // would accept it.
    expect(JSON.stringify(answerToJson(registered))).toBe(body)
  })

  // No row can be dropped here as in a list, so one wrong member, such as 7 for `SessionToken`,
  // costs the whole answer.
  it.each<[string, unknown]>([
    ['the user straight under "Response"', answer(user())],
    ['no user record', answer({ Response: null })],
    ['an address that is null', answer({ Response: { ...user(), hu_address: null } })],
    ['a session token that is a number', answer({ Response: { ...user(), SessionToken: 7 } })],
    ['a refusal without a payload', answer(null)],
  ])('fails for %s', (_case, body) => {
    expect(() => registerFromJson(JSON.stringify(body))).toThrow()
  })
})
