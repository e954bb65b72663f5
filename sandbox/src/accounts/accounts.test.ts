/*
 * Checks the sandbox's account endpoints over HTTP: sign-in, the system key, registration and
 * password recovery. The helpers build the addresses with urlFor, which adds the correct system
 * key, and unwrap the answer's envelope down to the user record. One sandbox is started for the
 * whole file, so an account registered by one test is still there for the next, and successful
 * registrations therefore use different user names.
 */
import { DEFAULT_DEMO_PASSWORD } from '../config.ts'
import { envelopeOf, startTestSandbox, type Params, type TestSandbox } from '../testing/harness.ts'
import { REGISTER_PARAMS } from './routes.ts'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

/**
 * Compared with the record's own keys joined by commas, so a key that is missing, added or in
 * another position fails the test.
 */
const USER_KEYS =
  'Username,Type,TimeStamp,Name,Phone,ImagePath,Email,Status,SessionToken,AuthToken,IPAddress,facebook_id,hu_details,hu_address'
const DETAIL_KEYS =
  'Username,Gender,DateOfBirth,CNIC,BloodGroup,Height,Weight,BMI,BSA,Age,MaritalStatus,Religion,Profession,Nationality,salutation'
const ADDRESS_KEYS = 'ID,Username,Country,State_Province,City,Location,Area,Latitude,Longitude'

type UserRecord = Record<string, unknown> & {
  hu_details: Record<string, unknown>
  hu_address: Record<string, unknown>
}

const signIn = (username: string, password: string, ip = '') =>
  fetch(
    sandbox.urlFor('primary', '/api/Accounts/LoginPhone_Username', [
      ['Username', username],
      ['Password', password],
      ['IPAddress', ip],
    ]),
  )

async function userOf(response: Response): Promise<UserRecord> {
  expect(response.status).toBe(200)
  const body = await envelopeOf(response)
  expect(body.Meta.Status).toBe('Success')
  // The user sits two levels down: the envelope's Response is an object that has a Response of its
  // own.
  return (body.Response as { Response: UserRecord }).Response
}

/** The sixteen registration parameters in the app's order, with test values. */
function registration(
  overrides: Partial<Record<(typeof REGISTER_PARAMS)[number], string>>,
): Params {
  // The order of these entries does not matter, because REGISTER_PARAMS sets it below. The
  // overrides are spread last and so win: { Username: 'minimal01' } changes that one value and
  // keeps the rest.
  const values: Record<string, string> = {
    DateOfBirth: '02/29/1996',
    salutation: 'Mr.',
    Gender: '',
    area: 'Saddar',
    city: 'rawalpindi',
    cnic: '37405-1111111-1',
    Username: 'newpatient1',
    height: '180',
    weight: '75',
    profession: 'Engineer',
    Password: 'n3w-secret',
    Type: 'Patient',
    Name: 'Hamza Qureshi',
    Phone: '03019876543',
    Email: 'hamza@example.com',
    ...overrides,
  }
  return REGISTER_PARAMS.map((name) => [name, values[name] as string] as const)
}
/**
 * The parameters travel in the address although the request is a POST.
 */
const register = (params: Params) =>
  fetch(sandbox.urlFor('primary', '/api/Accounts/PatientRegister', params), { method: 'POST' })

describe('sign-in', () => {
  it.each([
    ['user name', 'demopatient'],
    ['user name in other letter case', 'DemoPatient'],
    ['phone number', '03001234567'],
  ])('accepts the demo patient by %s', async (_how, login) => {
    const user = await userOf(await signIn(login, DEFAULT_DEMO_PASSWORD, '192.168.1.20'))
    expect(Object.keys(user).join()).toBe(USER_KEYS)
    expect(Object.keys(user.hu_details).join()).toBe(DETAIL_KEYS)
    expect(Object.keys(user.hu_address).join()).toBe(ADDRESS_KEYS)
    expect(user).toMatchObject({
      Username: 'demopatient',
      Type: 'Patient',
      Name: 'Ayesha Khan',
      Phone: '03001234567',
      Status: true,
      IPAddress: '192.168.1.20',
    })
    expect(user.hu_address).toMatchObject({ City: 'Lahore', Area: 'Gulberg III' })
    expect(user.hu_address.Location).toEqual(expect.any(String))
    // Age and ID are JSON numbers, while height, for one, is kept as text.
    expect(Number.isInteger(user.hu_details.Age)).toBe(true)
    expect(Number.isInteger(user.hu_address.ID)).toBe(true)
    expect(user.SessionToken).toMatch(/^[0-9a-f]{64}$/)
  })

  it('gives a picture the sandbox serves, and a new session token each time', async () => {
    const first = await userOf(await signIn('demopatient', DEFAULT_DEMO_PASSWORD))
    const second = await userOf(await signIn('demopatient', DEFAULT_DEMO_PASSWORD))
    // With no address given at sign-in, the record holds null.
    expect(first.IPAddress).toBeNull()
    expect(first.SessionToken).not.toBe(second.SessionToken)
    // The address is absolute and is fetched just as it stands, without a sign-in or key added by
    // the test.
    expect(first.ImagePath).toMatch(new RegExp(`^${sandbox.url}/uploads/`))
    const picture = await fetch(first.ImagePath as string)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })

  // Letter case counts in the password, though not in the user name, as the cases above show.
  it.each([
    ['a wrong password', 'demopatient', 'curavo-demo-2'],
    ['the password in other letter case', 'demopatient', DEFAULT_DEMO_PASSWORD.toUpperCase()],
    ['an unknown user', 'nobody-here', DEFAULT_DEMO_PASSWORD],
    ['an empty password', 'demopatient', ''],
    ['an empty user name', '', DEFAULT_DEMO_PASSWORD],
  ])('refuses %s with a non-200 envelope', async (_case, login, password) => {
    const response = await signIn(login, password)
    // An unknown user gets the same status as a wrong password, so the status does not tell which
    // user names exist.
    expect(response.status).toBe(403)
    expect(await envelopeOf(response)).toMatchObject({
      Meta: { Status: 'Failure' },
      Response: null,
    })
  })
})

describe('the system key', () => {
  const endpoints: [string, 'GET' | 'POST', 'primary' | 'accountTest', string][] = [
    ['sign-in', 'GET', 'primary', '/api/Accounts/LoginPhone_Username'],
    ['password recovery', 'POST', 'accountTest', '/api/User/PatientForgotPassword'],
    ['user-name check', 'GET', 'accountTest', '/api/Accounts/CheckUserName'],
    ['registration', 'POST', 'primary', '/api/Accounts/PatientRegister'],
    ['city list', 'GET', 'primary', '/api/City/GetCitiesList'],
  ]
  // Each entry changes a finished address that already holds the right key. The pattern for a
  // missing key also takes the "&" after it, so "?SystemKey=k&Username=x" becomes "?Username=x".
  const wrongKeys: [string, (url: string) => string][] = [
    [
      'a wrong key',
      (url) => url.replace(/SystemKey=[^&]*/, 'SystemKey=00000000-0000-0000-0000-000000000000'),
    ],
    ['an empty key', (url) => url.replace(/SystemKey=[^&]*/, 'SystemKey=')],
    ['no key', (url) => url.replace(/SystemKey=[^&]*&?/, '')],
    ['the key under another letter case', (url) => url.replace('SystemKey=', 'Systemkey=')],
  ]
  // Pairs each of the 5 endpoints with each of the 4 key changes, which makes 20 tests.
  it.each(endpoints.flatMap((e) => wrongKeys.map(([how, change]) => [...e, how, change] as const)))(
    '%s (%s) answers 401 for %s',
    async (_name, method, server, path, _how, change) => {
      const url = change(sandbox.urlFor(server, path, [['Username', 'demopatient']]))
      const response = await fetch(url, { method })
      // The registration request here lacks most of its parameters and still has to get 401, not
      // 400, so the key must be checked before the parameters.
      expect(response.status).toBe(401)
      const body = await envelopeOf(response)
      expect(body.Response).toBeNull()
      // Searches the whole answer, message included, for the correct key.
      expect(JSON.stringify(body)).not.toContain(sandbox.ctx.settings.systemKey)
    },
  )
})

describe('registration', () => {
  it('creates an account that signs in at once, by user name and by phone', async () => {
    // Called before and after registering: the answer turns from false to true once the name is
    // taken.
    const check = () =>
      fetch(
        sandbox.urlFor('accountTest', '/api/Accounts/CheckUserName', [['Username', 'newpatient1']]),
      )
    expect(await envelopeOf(await check())).toMatchObject({ Response: { Response: false } })

    const created = await userOf(await register(registration({})))
    expect(created).toMatchObject({
      Username: 'newpatient1',
      Name: 'Hamza Qureshi',
      Email: 'hamza@example.com',
    })
    // An empty Gender is stored as null, and the height comes back as the text that was sent.
    expect(created.hu_details).toMatchObject({
      DateOfBirth: '02/29/1996',
      Gender: null,
      salutation: 'Mr.',
      Height: '180',
    })
    // The city is matched against the list: its canonical name and province are filled in.
    expect(created.hu_address).toMatchObject({
      City: 'Rawalpindi',
      Area: 'Saddar',
      State_Province: 'Punjab',
    })

    expect(await envelopeOf(await check())).toMatchObject({ Response: { Response: true } })
    expect((await userOf(await signIn('newpatient1', 'n3w-secret'))).Username).toBe('newpatient1')
    expect((await userOf(await signIn('03019876543', 'n3w-secret'))).Username).toBe('newpatient1')
  })

  it('keeps a password holding space & = + # % and non-English letters exactly', async () => {
    // Several of these characters have a meaning of their own in a query string, so a missing or
    // doubled encoding step would change the password.
    const password = 'a b&c=d+e#f%g ünï 密码 ٹیسٹ'
    await userOf(await register(registration({ Username: 'odd.password', Password: password })))
    expect((await userOf(await signIn('odd.password', password))).Username).toBe('odd.password')
    // A raw plus in a query can be read as a space. The version with a space must fail, which
    // shows that the two are kept apart.
    expect((await signIn('odd.password', password.replace('+', ' '))).status).toBe(403)
  })

  it('registers with only the required fields, the others empty', async () => {
    // Gender is not listed because registration already leaves it empty.
    const empty = {
      DateOfBirth: '',
      area: '',
      city: '',
      cnic: '',
      height: '',
      weight: '',
      profession: '',
      Email: '',
    }
    const user = await userOf(
      await register(registration({ ...empty, Username: 'minimal01', Phone: '03120000001' })),
    )
    expect(user.Email).toBeNull()
    // Without a birth date the age is the number 0, while BMI and the date itself are null.
    expect(user.hu_details).toMatchObject({ Age: 0, BMI: null, DateOfBirth: null })
    expect(user.hu_address).toMatchObject({ City: null, Area: null })
  })

  // A name already in use gives 409 and unacceptable input 400. 02/30/1990 has the right form but
  // names no real day, whereas 02/29/1996, a leap day, is accepted above.
  it.each([
    ['a taken user name', { Username: 'demopatient' }, 409],
    ['a taken user name in other letter case', { Username: 'DEMOPATIENT' }, 409],
    ['an empty user name', { Username: '' }, 400],
    ['a user name of 7 characters', { Username: 'seven77' }, 400],
    ['a user name with a space', { Username: 'has space' }, 400],
    ['an empty password', { Password: '' }, 400],
    ['an empty name', { Name: '' }, 400],
    ['an empty phone', { Phone: '' }, 400],
    ['another account type', { Type: 'Doctor' }, 400],
    ['a birth date that is no date', { DateOfBirth: '02/30/1990' }, 400],
  ])('refuses %s', async (_case, overrides, status) => {
    // refused01 is a free name, so cases that do not override it fail for their own reason and not
    // as a duplicate.
    const response = await register(registration({ Username: 'refused01', ...overrides }))
    expect(response.status).toBe(status)
    expect((await envelopeOf(response)).Response).toBeNull()
  })

  it('refuses a request lacking one of the sixteen parameters', async () => {
    // The parameter is left out altogether. Sent empty, Gender is accepted, as the tests above
    // show.
    const response = await register(registration({}).filter(([name]) => name !== 'Gender'))
    expect(response.status).toBe(400)
    expect((await envelopeOf(response)).Meta.Message).toContain('Gender')
  })
})

describe('password recovery', () => {
  const recover = (phone: string) =>
    fetch(
      sandbox.urlFor('accountTest', '/api/User/PatientForgotPassword', [['resetphone', phone]]),
      {
        method: 'POST',
      },
    )

  it('says the details were sent, without the password', async () => {
    const response = await recover('03001234567')
    expect(response.status).toBe(200)
    const text = await response.text()
    // The raw text is searched before it is parsed, so the password or phone number would be found
    // in any field.
    expect(text).not.toContain(DEFAULT_DEMO_PASSWORD)
    expect(text).not.toContain('03001234567')
    expect(JSON.parse(text)).toMatchObject({ Meta: { Status: 'Success' } })
  })

  // An empty phone is treated like an unknown one and gets 404, not 400.
  it.each(['03009999999', ''])('answers 404 for the unknown phone "%s"', async (phone) => {
    const response = await recover(phone)
    expect(response.status).toBe(404)
    expect((await envelopeOf(response)).Response).toBeNull()
  })
})
