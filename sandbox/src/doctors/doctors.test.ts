/*
 * Drives the doctors' endpoints over HTTP against one sandbox that the whole file shares. The
 * sandbox is started and the demo patient signed in before the first test, and the session token
 * from that sign-in serves the profile tests. Requests go out through small helpers, and
 * successful answers are unwrapped from their envelope before they are compared. The expected
 * totals, names and hours are those of the sandbox's starting data, so a change to that data has
 * to be matched here.
 */
import { DEFAULT_DEMO_PASSWORD } from '../config.ts'
import { envelopeOf, startTestSandbox, type Params, type TestSandbox } from '../testing/harness.ts'

let sandbox: TestSandbox
let sessionToken: string

// The hook may call `get`, a const declared further down, because it runs only after the whole
// module has been evaluated.
beforeAll(async () => {
  sandbox = await startTestSandbox()
  const signIn = await get('/api/Accounts/LoginPhone_Username', [
    ['Username', 'demopatient'],
    ['Password', DEFAULT_DEMO_PASSWORD],
    ['IPAddress', ''],
  ])
  // The envelope's own `Response` holds the endpoint's payload, which sits under a second
  // `Response`, hence the two steps.
  sessionToken = ((await envelopeOf(signIn)).Response as { Response: { SessionToken: string } })
    .Response.SessionToken
})
afterAll(() => sandbox.close())

type Json = Record<string, unknown>

/**
 * Without `key` the choice is left to `urlFor`; the test of the system key passes a wrong one.
 */
const get = (path: string, params: Params = [], key?: string) =>
  fetch(sandbox.urlFor('primary', path, params, key))

/**
 * Checks for status 200 before reading the body, so a refused request fails on its status and not
 * on a missing field. Tests that expect an error read `status` from the response themselves.
 */
async function payloadOf<T>(response: Response): Promise<T> {
  expect(response.status).toBe(200)
  return ((await envelopeOf(response)).Response as { Response: T }).Response
}

/**
 * A valid first-page request for speciality 1; a test names only the parameters it changes. The
 * spread comes last so that an override replaces the default instead of adding a second parameter
 * of the same name.
 */
const search = (overrides: Record<string, string> = {}) => {
  const params = {
    ItemsPerPage: '15',
    PageNumber: '0',
    speciality: '1',
    city: '',
    SearchParam: '',
    ...overrides,
  }
  return get('/api/Search/GetDoctors', [
    ['LocationId', 'Y07178450886135'],
    ...Object.entries(params),
  ])
}

interface Page {
  PagingDetails: Record<string, number>
  SearchString: string
  Doctors: Json[]
}

describe('the speciality list', () => {
  it('lists every speciality with its doctors counted, as text, and its picture', async () => {
    const list = await payloadOf<Json[]>(
      await get('/api/Speciality/GetSpecialities', [
        ['LocationId', 'Y07178450886135'],
        ['City', ''],
      ]),
    )
    // The cast hides a possible undefined: if the row is missing, `Object.keys` on the next line
    // throws and the test fails there.
    const cardiology = list.find((row) => row.Name === 'Cardiology') as Json
    expect(Object.keys(cardiology).join()).toBe(
      'ID,TotalConsultants,Name,Tags,Popularity,ImagePath,About',
    )
    expect(cardiology.TotalConsultants).toBe('12')
    // Fetching the address shows that the picture was really written where the answer points, not
    // just that a path was given.
    const picture = await sandbox.fetchPath(cardiology.ImagePath as string)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  })
})

describe('the doctor search', () => {
  it('pages 40 doctors in three pages of 15, the first asked for as page 0', async () => {
    const first = await payloadOf<Page>(await search({ PageNumber: '0' }))
    // Page 0 is raised to 1, so the offset is (1 - 1) * 15 = 0, and 40 / 15 rounds up to 3 pages.
    expect(first.PagingDetails).toEqual({
      TotalRecords: 40,
      RecordsPerPage: 15,
      PageNumber: 1,
      Offset: 0,
      Fetch: 15,
      TotalPages: 3,
    })
    // Page 3 starts at offset (3 - 1) * 15 = 30, which leaves 10 of the 40 doctors; `Fetch` counts
    // the rows given, not the page size.
    const third = await payloadOf<Page>(await search({ PageNumber: '3' }))
    expect(third.PagingDetails).toMatchObject({ PageNumber: 3, Offset: 30, Fetch: 10 })
    // A page past the end is a normal answer with an empty list, not an error.
    const past = await payloadOf<Page>(await search({ PageNumber: '4' }))
    expect(past.Doctors).toEqual([])
  })

  it('writes each doctor with the keys in the platform order', async () => {
    const page = await payloadOf<Page>(await search({ speciality: '2', SearchParam: 'hina' }))
    // The keys are joined into one text because `toEqual` ignores their order. The doctor looked
    // up must have a known online state, or "OnlineStatus" would be absent from the list.
    expect(Object.keys(page.Doctors[0] as Json).join()).toBe(
      'username,name,phone,imagepath,speciality,gender,fee,practice_name,practice_id,' +
        'practice_logo,OnlineStatus,location,area,city,featured,onboard,qualification,total_reviews',
    )
  })

  it('leaves out a practice and the online state where a doctor has none', async () => {
    const page = await payloadOf<Page>(await search({ SearchParam: 'Faraz Qureshi' }))
    expect(page.Doctors).toHaveLength(1)
    // Practice fields stay present as null, while the online state is left out altogether, so the
    // two need different checks.
    expect(page.Doctors[0]).toMatchObject({ practice_id: null, city: null, practice_logo: null })
    expect(page.Doctors[0]).not.toHaveProperty('OnlineStatus')
  })

  // The expected number is compared with `TotalRecords`, which counts matches over all pages. The
  // "&" must survive the query string, and the "%" must not act as a wildcard, or the third case
  // would find doctors.
  it.each<[string, Record<string, string>, number]>([
    ['a city', { city: 'Lahore' }, 7],
    ['a trimmed part of a name', { speciality: '2', SearchParam: '  HINA ' }, 1],
    ['a text with "&" and "%", taken as it is', { SearchParam: 'a&b%' }, 0],
    ['a speciality with no doctors', { speciality: '16' }, 0],
  ])('narrows by %s', async (_case, overrides, total) => {
    const page = await payloadOf<Page>(await search(overrides))
    expect(page.PagingDetails.TotalRecords).toBe(total)
  })

  // The texts "one", "-1" and "" fail the digits-only check, while "500" is a proper number
  // refused for exceeding the limit of 100.
  it.each<[string, Record<string, string>]>([
    ['a page that is no number', { PageNumber: 'one' }],
    ['a negative page', { PageNumber: '-1' }],
    ['a page of 500', { ItemsPerPage: '500' }],
    ['a speciality that is no number', { speciality: '' }],
  ])('refuses %s', async (_case, overrides) => {
    expect((await search(overrides)).status).toBe(400)
  })

  it('refuses a request without the system key', async () => {
    // The required parameters are missing here too, so a 401 also shows that the key is judged
    // before them.
    expect((await get('/api/Search/GetDoctors', [], 'not-the-key')).status).toBe(401)
  })
})

describe('the doctor profile', () => {
  // The default token is read at each call, after the setup hook has filled it, not when the suite
  // is declared.
  const profile = (username: string, token = sessionToken) =>
    get('/api/Profile', [
      ['Username', username],
      ['SessionToken', token],
    ])

  it('gives practices with weekly hours, reviews, services and whether the patient saved them', async () => {
    const doctor = await payloadOf<Json>(await profile('dr.hina.aslam'))
    expect(doctor.Bookmarked).toBe(true)
    expect(doctor.Qualifications).toEqual(['MBBS', 'FCPS (Cardiology)', 'MRCP (UK)'])
    const [main] = doctor.Assosiations as Json[]
    expect(main).toMatchObject({ location_id: 'LHR-0004', isSunday: false, MinMonday: '09:00 AM' })
    expect(typeof main?.lat).toBe('string')
    expect(typeof main?.lng).toBe('number')
    // "Today" is left unchecked, since it depends on the day the test runs; `toMatchObject` allows
    // the extra key.
    expect(main?.weeklyschedule).toMatchObject({ Monday: '09:00 AM - 01:00 PM', Sunday: 'Closed' })
    const reviews = doctor.Reviews as Json[]
    expect(reviews.some((review) => review.Description === null)).toBe(true)
    expect(typeof doctor.average_rating).toBe('number')
    expect((doctor.Services as Json[]).map((service) => service.Name)).toContain('ECG')
  })

  it('gives a doctor without a practice with empty lists', async () => {
    const doctor = await payloadOf<Json>(await profile('dr.faraz.qureshi'))
    expect(doctor).toMatchObject({
      Assosiations: [],
      Reviews: [],
      Services: [],
      average_rating: null,
    })
    expect(doctor).not.toHaveProperty('OnlineStatus')
  })

  // The undefined token in the second row makes `profile` fall back to the real session, so that
  // request gets past the 401 check and reaches the doctor lookup.
  it.each([
    ['a session token that is no session', 'dr.hina.aslam', 'forged', 401],
    ['a doctor that does not exist', 'dr.nobody', undefined, 404],
  ])('answers %s with an error', async (_case, username, token, status) => {
    expect((await profile(username, token)).status).toBe(status)
  })
})

describe('the saved doctors', () => {
  const saved = (username: string) =>
    get('/api/FamilyDoctors/GetFamilyDoctors', [['username', username]])

  it("lists the patient's saved doctors, the latest first", async () => {
    const doctors = await payloadOf<Json[]>(await saved('demopatient'))
    expect(doctors).toHaveLength(4)
    expect(Object.keys(doctors[0] as Json).join()).toBe(
      'id,guardianUsername,doctorName,doctorPhone,doctorLocation,doctorArea,doctorCity,' +
        'doctorSpeciality,timestamp,provided_by_quorvia,doctorImage',
    )
    // Despite its name, `guardianUsername` carries the saved doctor's user name.
    expect(doctors[0]).toMatchObject({ guardianUsername: 'dr.hina.aslam', doctorCity: 'Lahore' })
  })

  it('lists none for a patient who saved none, or a user name that is no patient', async () => {
    expect(await payloadOf(await saved('sana.malik'))).toEqual([])
    expect(await payloadOf(await saved('nobody'))).toEqual([])
  })
})
