/*
 * Tests prescriptions over HTTP against a running sandbox, apart from the time stamps, which are
 * checked by calling `clinicTimeStamp` directly. The tests read through the patient's list
 * endpoint, follow the page addresses it gives, and write through the console's API. One sandbox
 * serves the whole file, so a prescription written by one test is still there for the next. That
 * is why the writing tests use 'sana.malik': the demo patient's three seeded prescriptions must
 * stay as they are for the order and count checks.
 */
import { DEMO_USERNAME } from '@curavo/common/defaults'
import { envelopeOf, startTestSandbox, type TestSandbox } from '../testing/harness.ts'
import { clinicTimeStamp } from './record.ts'

/**
 * Set in `beforeAll`, so it can be read inside tests and helpers but not in the body of a
 * `describe`, which runs earlier.
 */
let sandbox: TestSandbox

beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

type Listed = Record<string, unknown> & { prescription_url: string; Title: string | null }

/**
 * The list sits two levels deep: the envelope's `Response` holds an object whose own `Response` is
 * the array. The status is checked first, so that a failed request shows up as such and not as an
 * undefined list.
 */
async function prescriptionsOf(username = DEMO_USERNAME): Promise<Listed[]> {
  const response = await fetch(
    sandbox.urlFor('primary', '/api/Prescriptions/MyPrescriptionsList', [['Username', username]]),
  )
  expect(response.status).toBe(200)
  return ((await envelopeOf(response)).Response as { Response: Listed[] }).Response
}

/**
 * Takes `unknown` so that malformed bodies can be sent too, and gives back the raw response so
 * that refusals can be examined.
 */
const write = (body: unknown) =>
  sandbox.fetchPath('/console/api/prescriptions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('the time stamps of prescriptions', () => {
  // The hour stays on the 24-hour clock beside its marker: 21:40:07 is written "21:40:07 PM", not
  // "09:40:07 PM". Midnight and noon pin the switch, with hour 0 giving AM and hour 12 giving PM.
  it.each([
    ['2021-03-05T09:15:00.000Z', '03/05/2021 09:15:00 AM'],
    ['2023-11-21T21:40:07.000Z', '11/21/2023 21:40:07 PM'],
    ['2024-01-01T00:00:00.000Z', '01/01/2024 00:00:00 AM'],
    ['2024-06-30T12:00:00.000Z', '06/30/2024 12:00:00 PM'],
  ])('write %s as %s', (iso, written) => {
    expect(clinicTimeStamp(iso)).toBe(written)
  })
})

describe('the prescriptions', () => {
  it("lists the patient's own, the newest first, leaving out vital signs not measured", async () => {
    const listed = await prescriptionsOf()
    // By creation time: April 2024, November 2023, March 2021.
    expect(listed.map((prescription) => prescription.DoctorName)).toEqual([
      'Dr. Sandbox',
      'Dr. Imran Qureshi',
      'Dr. Sana Rashid',
    ])
    // `Object.keys` follows insertion order, so this pins the order of the keys as well as their
    // names. The oldest prescription is used because all four of its vital signs were measured.
    expect(Object.keys(listed[2] ?? {})).toEqual([
      'PrescriptionID',
      'CaseHistoryTitle',
      'PatientHistory',
      'OnExamination',
      'BloodPressure',
      'Pulse',
      'Tempurature',
      'Weight',
      'DoctorName',
      'TimeStamp',
      'Title',
      'prescription_url',
      'MedicalTest',
      'Medicines',
    ])
    expect(listed[2]?.TimeStamp).toBe('03/05/2021 09:15:00 AM')
    // This one has neither title nor vital signs, and the two are treated differently: `Title`
    // stays as a null, while the vital signs' keys disappear.
    const unmeasured = listed[1] as Listed
    expect(unmeasured.Title).toBeNull()
    expect(
      ['BloodPressure', 'Pulse', 'Tempurature', 'Weight'].some((key) => key in unmeasured),
    ).toBe(false)
    const [test] = unmeasured.MedicalTest as Record<string, unknown>[]
    // The database assigns the number, so only its type is fixed.
    expect(typeof test?.ID).toBe('number')
    expect(test).toMatchObject({
      PrescriptionID: unmeasured.PrescriptionID,
      MedicalTest: 'Thyroid profile',
      MedicalTestNotes: 'In three months',
      LabUsername: 'curavo.lab',
    })
    expect(listed.map((prescription) => prescription.prescription_url)).not.toContain(
      (await prescriptionsOf('bilal.ahmed'))[0]?.prescription_url,
    )
  })

  it('serves each as a desktop-width page with its doctor, medicines and tests, running no script', async () => {
    const [, , flu] = await prescriptionsOf()
    expect(flu?.prescription_url.startsWith(`${sandbox.url}/prescriptions/`)).toBe(true)
    const page = await fetch(flu?.prescription_url ?? '')
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
    // `default-src` does not govern framing, so without this header the page can be shown inside a
    // frame.
    expect(page.headers.get('x-frame-options')).toBeNull()
    const html = await page.text()
    expect(html).toContain('<meta name="viewport"')
    expect(html).toContain('width: 1000px')
    for (const text of ['Dr. Sana Rashid', 'Ayesha Khan', 'Paracetamol', 'Complete blood count']) {
      expect(html).toContain(text)
    }
    expect((await sandbox.fetchPath('/prescriptions/not-a-token')).status).toBe(404)
  })

  it('takes what a doctor writes in the console, its texts shown on the page as texts', async () => {
    // The markup in the doctor's and the medicine's names tests the page's escaping; the blank
    // `labUsername` must come back as null.
    const response = await write({
      patientUsername: 'sana.malik',
      doctorName: 'Dr. <b>Bold</b>',
      caseHistoryTitle: 'Migraine',
      title: 'Headache',
      medicines: [{ medicine: '<script>alert(1)</script>', formType: 'Tablet' }],
      tests: [{ medicalTest: 'MRI', labUsername: '' }],
    })
    expect(response.status).toBe(201)
    const { url } = (await response.json()) as { url: string }
    const [written] = await prescriptionsOf('sana.malik')
    // The list carries the name exactly as written; escaping happens only where the page is built.
    expect(written).toMatchObject({ Title: 'Headache', DoctorName: 'Dr. <b>Bold</b>' })
    // The console is given a path, the patient's list an absolute address; both lead to the same
    // page.
    expect(written?.prescription_url).toBe(`${sandbox.url}${url}`)
    expect(written?.MedicalTest).toEqual([expect.objectContaining({ LabUsername: null })])

    const html = await (await sandbox.fetchPath(url)).text()
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(html).not.toContain('<script>')
    expect(html).toContain('Dr. &lt;b&gt;Bold&lt;/b&gt;')
  })

  // Each row holds the case, the posted body and the expected status. A body that fails its own
  // check gives 400; a well-formed one for an unknown patient gives 404.
  it.each<[string, unknown, number]>([
    ['no patient', { caseHistoryTitle: 'Cough' }, 400],
    ['a patient nobody is', { patientUsername: 'nobody', caseHistoryTitle: 'Cough' }, 404],
    ['no case', { patientUsername: 'sana.malik' }, 400],
    [
      'a medicine without its name',
      { patientUsername: 'sana.malik', caseHistoryTitle: 'Cough', medicines: [{ grams: '5' }] },
      400,
    ],
    [
      'medicines that are no list',
      { patientUsername: 'sana.malik', caseHistoryTitle: 'Cough', medicines: 'Syrup' },
      400,
    ],
    [
      'a title that is no text',
      { patientUsername: 'sana.malik', caseHistoryTitle: 'C', title: 7 },
      400,
    ],
  ])('refuses a prescription with %s', async (_case, body, status) => {
    // Comparing the whole list before and after shows that nothing was stored, whatever earlier
    // tests left for this patient.
    const before = await prescriptionsOf('sana.malik')
    expect((await write(body)).status).toBe(status)
    expect(await prescriptionsOf('sana.malik')).toEqual(before)
  })

  it('lets the console list every patient and their prescriptions', async () => {
    const { patients } = (await (
      await sandbox.fetchPath('/console/api/prescriptions/patients')
    ).json()) as { patients: { username: string }[] }
    expect(patients.map((patient) => patient.username)).toContain(DEMO_USERNAME)
    const { prescriptions } = (await (
      await sandbox.fetchPath(`/console/api/prescriptions?patient=${DEMO_USERNAME}`)
    ).json()) as { prescriptions: { url: string; timeStamp: string }[] }
    expect(prescriptions).toHaveLength(3)
    expect(prescriptions[2]?.timeStamp).toBe('03/05/2021 09:15:00 AM')
  })
})
