/*
 * Tests the basic profile, its update and the password change over HTTP against one sandbox shared
 * by the whole file. Tests that change a patient first sign up a new one with `newPatient`, so
 * they do not disturb each other or the seeded patient. Most then send a request, check its
 * status, and read the result back through the profile or a sign-in. A few look into the database
 * directly, for what the answers do not show: the stored picture path and the password digest.
 */
import { findByUsername } from '../accounts/patients.ts'
import { envelopeOf, startTestSandbox, type Params, type TestSandbox } from '../testing/harness.ts'
import { REGISTER_PARAMS } from '../accounts/routes.ts'
import { CHANGE_PASSWORD_PARAMS } from './password.ts'
import { UPDATE_PARAMS } from './profile.ts'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

type Json = Record<string, unknown>
interface Profile {
  Address: Json
  User: Json
}

/**
 * Counts the sign-ups, giving the user names profile1x, profile2x and so on, so that no two tests
 * share one.
 */
let serial = 0

/** A new patient of its own for each test that changes one, signed up as the app does. */
async function newPatient(password = 'first-secret'): Promise<string> {
  serial += 1
  const username = `profile${serial}x`
  // Registration takes the birth date with the month first: '04/12/1990' is 12 April, which the
  // profile writes as '12/04/1990'.
  const values: Record<string, string> = {
    DateOfBirth: '04/12/1990',
    salutation: 'Mr.',
    Gender: 'Male',
    area: 'Saddar',
    city: 'Karachi',
    cnic: '42101-1111111-1',
    Username: username,
    height: '175',
    weight: '70',
    profession: 'Clerk',
    Password: password,
    Type: 'Patient',
    Name: 'Omar Farooq',
    Phone: '03001110000',
    Email: 'omar@example.com',
  }
  // `REGISTER_PARAMS` supplies the order. A parameter added there needs a value above, since the
  // cast hides a missing one from the compiler.
  const params = REGISTER_PARAMS.map((name) => [name, values[name] as string] as const)
  const response = await fetch(sandbox.urlFor('primary', '/api/Accounts/PatientRegister', params), {
    method: 'POST',
  })
  // Stops a test here when the sign-up fails, before it goes on with a patient who does not exist.
  expect(response.status).toBe(200)
  return username
}

/**
 * Gives the raw response, for tests that expect a refusal; `profileOf` is for those that expect a
 * profile.
 */
const fetchProfile = (username: string) =>
  fetch(
    sandbox.urlFor('primary', '/api/PatientProfile/GetList_BasicInfo', [['username', username]]),
  )

async function profileOf(username: string): Promise<Profile> {
  const response = await fetchProfile(username)
  expect(response.status).toBe(200)
  // The envelope's `Response` wraps an object with a `Response` of its own, and the profile is the
  // inner one.
  return ((await envelopeOf(response)).Response as { Response: Profile }).Response
}

/**
 * One text for each update parameter, so a parameter without a value does not compile.
 */
type UpdateValues = Record<(typeof UPDATE_PARAMS)[number], string>

/** The update's thirteen parameters in the app's order. */
const update = (values: UpdateValues) =>
  fetch(
    sandbox.urlFor(
      'primary',
      '/api/PatientProfile/BasicInfo_Update',
      UPDATE_PARAMS.map((name) => [name, values[name]] as const),
    ),
  )

/**
 * A complete, valid update that largely repeats the sign-up's details. `changes` is spread last
 * and so wins, which lets a test name only what matters to it. The birth date has the day first
 * here, and the text 'null' stands for no picture.
 */
function updateOf(username: string, changes: Partial<UpdateValues> = {}): UpdateValues {
  return {
    Username: username,
    Title: 'Mr.',
    Name: 'Omar Farooq',
    CNIC: '42101-1111111-1',
    Phone: '03001110000',
    Email: 'omar@example.com',
    City: 'Karachi',
    Area: 'Saddar',
    Location: 'Flat 3, Preedy Street',
    Weight: '70',
    Height: '175',
    dateofbirth: '12/04/1990',
    ImagePath: 'null',
    ...changes,
  }
}

/**
 * Returns the response unchecked, as its status is how the tests learn whether a password is
 * accepted. `Username` may also hold a phone number.
 */
const signIn = (username: string, password: string) =>
  fetch(
    sandbox.urlFor('primary', '/api/Accounts/LoginPhone_Username', [
      ['Username', username],
      ['Password', password],
      ['IPAddress', ''],
    ]),
  )

describe('the basic profile', () => {
  it('gives the seeded patient every field, keys in the order of the record', async () => {
    const profile = await profileOf('demopatient')
    // Comparing the joined keys fixes their order, and also fails on a key that is missing or
    // extra.
    expect(Object.keys(profile).join()).toBe('Address,User')
    expect(Object.keys(profile.Address).join()).toBe('Area,Location,City,Latitude,Longitude')
    expect(Object.keys(profile.User).join()).toBe(
      'Username,Title,Gender,Name,Phone,CNIC,ImagePath,Email,dateofbirth,Bloodgroup,Height,Weight',
    )
    expect(profile.User).toMatchObject({
      Username: 'demopatient',
      Title: 'Ms.',
      Name: 'Ayesha Khan',
      Phone: '03001234567',
      // Kept "MM/dd/yyyy" as registration sends it; the profile speaks "dd/MM/yyyy".
      dateofbirth: '12/04/1990',
      Bloodgroup: 'B+',
      Height: '165',
    })
    expect(profile.Address).toMatchObject({ City: 'Lahore', Area: 'Gulberg III' })
    // The address has to be absolute and lead to a picture that is really served.
    const picture = await fetch(profile.User.ImagePath as string)
    expect(picture.status).toBe(200)
  })

  it('answers 404 for a user name nobody has', async () => {
    const response = await fetchProfile('nobody-here')
    expect(response.status).toBe(404)
    // A refusal still comes in the envelope, with null in place of the profile.
    expect((await envelopeOf(response)).Response).toBeNull()
  })
})

describe('the profile update', () => {
  it('keeps every field as sent, the picture address and an unusual title included', async () => {
    const username = await newPatient()
    const picture = `${sandbox.url}/uploads/pictures/new-face.jpg`
    // Several values hold characters with a meaning in a query string ('&', '+', '#', '='), and
    // the name has a double space. They come back unchanged only if encoding and decoding agree
    // and nothing tidies the text.
    const sent = updateOf(username, {
      Title: 'Dr.',
      Name: 'Omar  Farooq & Sons',
      CNIC: '42101-2222222-2',
      Phone: '0300-999 8888',
      Email: 'omar+new@example.com',
      City: 'lahore',
      Area: 'Model Town',
      Location: 'House 5, Block C # 2 = corner',
      Weight: '72.5',
      Height: '176',
      dateofbirth: '05/03/1990',
      ImagePath: picture,
    })
    const response = await update(sent)
    expect(response.status).toBe(200)

    const profile = await profileOf(username)
    // `Gender` is not among the update's parameters, so it must still be what the sign-up gave.
    expect(profile.User).toMatchObject({
      Title: 'Dr.',
      Name: 'Omar  Farooq & Sons',
      CNIC: '42101-2222222-2',
      Phone: '0300-999 8888',
      Email: 'omar+new@example.com',
      ImagePath: picture,
      dateofbirth: '05/03/1990',
      Height: '176',
      Weight: '72.5',
      Gender: 'Male',
    })
    // A listed city is kept under its own spelling, with its coordinates.
    expect(profile.Address).toMatchObject({
      City: 'Lahore',
      Area: 'Model Town',
      Location: 'House 5, Block C # 2 = corner',
    })
    expect(profile.Address.Latitude).toMatch(/^\d+\.\d+$/)
    // The sandbox keeps its own picture as a path, so it follows the sandbox to another port.
    expect(findByUsername(sandbox.ctx.db, username)?.image_path).toBe(
      '/uploads/pictures/new-face.jpg',
    )
    // Sign-in gives the new details, and the phone with which the patient can now sign in.
    const signedIn = await signIn('03009998888', 'first-secret')
    // The phone was saved as '0300-999 8888' and the sign-in used '03009998888', so the two are
    // matched without their separators.
    const user = ((await envelopeOf(signedIn)).Response as { Response: Json }).Response
    expect(user).toMatchObject({ Username: username, ImagePath: picture })
    // The same day in the other order: the update sent '05/03/1990' with the day first, and
    // sign-in gives '03/05/1990' with the month first.
    expect(user.hu_details).toMatchObject({ DateOfBirth: '03/05/1990', salutation: 'Dr.' })
  })

  it('keeps a picture elsewhere as its address, and "null" or nothing as no picture', async () => {
    const username = await newPatient()
    // Has a query of its own, whose '&' must not be taken for the start of another update
    // parameter.
    const elsewhere = 'https://pictures.example.org/p/1.jpg?size=large&v=2'
    await update(updateOf(username, { ImagePath: elsewhere }))
    expect((await profileOf(username)).User.ImagePath).toBe(elsewhere)
    // Sent after a picture was saved, so the null below shows that the picture was removed and not
    // merely that there had been none.
    await update(updateOf(username, { ImagePath: 'null' }))
    expect((await profileOf(username)).User.ImagePath).toBeNull()
  })

  it('keeps empty optional fields as null, and an unlisted city without coordinates', async () => {
    const username = await newPatient()
    // Name and phone are missing from this set because an update with either of them empty is
    // refused.
    const empty = { CNIC: '', Email: '', Area: '', Location: '', Weight: '', Height: '' }
    await update(updateOf(username, { ...empty, Title: '', dateofbirth: '', City: 'Chak 12' }))
    const profile = await profileOf(username)
    expect(profile.User).toMatchObject({
      Title: null,
      CNIC: null,
      Email: null,
      dateofbirth: null,
      Weight: null,
      Height: null,
    })
    // `toEqual` compares the whole address, so the coordinates have to be present as nulls and not
    // left out.
    expect(profile.Address).toEqual({
      Area: null,
      Location: null,
      City: 'Chak 12',
      Latitude: null,
      Longitude: null,
    })
  })

  // 31 February shows that the day is checked against its month and does not roll over into March.
  // The second date is a real day, refused only for how it is written.
  it.each<[string, Partial<UpdateValues>, number]>([
    ['an empty name', { Name: '  ' }, 400],
    ['an empty phone', { Phone: '' }, 400],
    ['a birth date that is no date', { dateofbirth: '31/02/1990' }, 400],
    ['a birth date written otherwise', { dateofbirth: '1990-03-05' }, 400],
    ['a birth date in the future', { dateofbirth: '01/01/2999' }, 400],
    ['a user name nobody has', { Username: 'nobody-here' }, 404],
  ])('refuses %s and changes nothing', async (_case, changes, status) => {
    const username = await newPatient()
    const before = await profileOf(username)
    // The changed name makes each request differ from what is stored, so a partly applied update
    // would show in the comparison below. A row that sets `Name` itself overrides it.
    const response = await update(updateOf(username, { Name: 'Changed', ...changes }))
    expect(response.status).toBe(status)
    expect((await envelopeOf(response)).Response).toBeNull()
    expect(await profileOf(username)).toEqual(before)
  })

  it('refuses an update lacking one of its parameters', async () => {
    const username = await newPatient()
    // Twelve of the thirteen parameters. Leaving one out is refused, unlike sending it empty or as
    // 'null'.
    const params: Params = UPDATE_PARAMS.filter((name) => name !== 'ImagePath').map(
      (name) => [name, updateOf(username)[name]] as const,
    )
    const response = await fetch(
      sandbox.urlFor('primary', '/api/PatientProfile/BasicInfo_Update', params),
    )
    expect(response.status).toBe(400)
    // The message has to name the missing parameter.
    expect((await envelopeOf(response)).Meta.Message).toContain('ImagePath')
  })
})

describe('the password change', () => {
  // The default phone is the one `newPatient` signs up with. The parameters are sent in the order
  // of `CHANGE_PASSWORD_PARAMS`.
  const change = (userid: string, current: string, next: string, phone = '03001110000') => {
    const values: Record<(typeof CHANGE_PASSWORD_PARAMS)[number], string> = {
      phone,
      userid,
      current_password: current,
      new_password: next,
    }
    return fetch(
      sandbox.urlFor(
        'primary',
        '/api/Accounts/ChangePassword',
        CHANGE_PASSWORD_PARAMS.map((name) => [name, values[name]] as const),
      ),
      { method: 'POST' },
    )
  }

  it('replaces the password, kept as a digest only, when the current one is right', async () => {
    // Full of characters that a query string treats specially. A password damaged on the way would
    // make the sign-in with it fail.
    const next = 'n3w & = + # % pass'
    const username = await newPatient()
    const response = await change(username, 'first-secret', next)
    expect(response.status).toBe(200)
    // Both sign-ins are needed: the first shows that the old password has stopped working, the
    // second that the new one was stored as typed.
    expect((await signIn(username, 'first-secret')).status).toBe(403)
    expect((await signIn(username, next)).status).toBe(200)
    const stored = findByUsername(sandbox.ctx.db, username)?.password_hash ?? ''
    // The digest starts with the name of its method, and the check below makes sure that the
    // password's beginning is not in it.
    expect(stored).toMatch(/^scrypt\$/)
    expect(stored).not.toContain('n3w')
  })

  // The middle entry is a function because the user name exists only once the test has signed up
  // its patient; it returns the first three arguments of `change`. A user name nobody has gives
  // 403, the same as a wrong password, where the profile routes answer 404.
  it.each<[string, (username: string) => [string, string, string], number]>([
    ['a wrong current password', (user) => [user, 'wrong-secret', 'next-secret'], 403],
    ['the current password in other letter case', (user) => [user, 'FIRST-SECRET', 'n'], 403],
    ['an empty current password', (user) => [user, '', 'next-secret'], 403],
    ['a user name nobody has', () => ['nobody-here', 'first-secret', 'next-secret'], 403],
    ['an empty new password', (user) => [user, 'first-secret', ''], 400],
  ])('refuses %s and keeps the password', async (_case, request, status) => {
    const username = await newPatient()
    const response = await change(...request(username))
    expect(response.status).toBe(status)
    expect((await envelopeOf(response)).Response).toBeNull()
    // The first password must still work. In the row with the unknown user name, this patient is
    // merely a bystander who has to stay unaffected.
    expect((await signIn(username, 'first-secret')).status).toBe(200)
  })

  it('does not hold the patient to the phone of an old sign-in', async () => {
    const username = await newPatient()
    // The phone sent here is not the account's, and the change still succeeds: user name and
    // current password decide.
    expect((await change(username, 'first-secret', 'next-secret', '03119999999')).status).toBe(200)
  })
})

describe('the system key', () => {
  it.each<[string, 'GET' | 'POST', string]>([
    ['the basic profile', 'GET', '/api/PatientProfile/GetList_BasicInfo'],
    ['the profile update', 'GET', '/api/PatientProfile/BasicInfo_Update'],
    ['the password change', 'POST', '/api/Accounts/ChangePassword'],
  ])('%s answers 401 without it', async (_name, method, path) => {
    // The fourth argument replaces the right key with a wrong one. The user name is the only other
    // parameter sent, so a 401 also shows that the key is checked before missing parameters, which
    // would give 400.
    const url = sandbox.urlFor('primary', path, [['username', 'demopatient']], 'wrong-key')
    const response = await fetch(url, { method })
    expect(response.status).toBe(401)
    // The refusal must not reveal the key that was expected.
    expect(JSON.stringify(await envelopeOf(response))).not.toContain(sandbox.ctx.settings.systemKey)
  })
})
