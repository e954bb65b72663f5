/*
 * Runs the record routes over HTTP against one sandbox started for the whole file. The tests share
 * its database, so each has to leave the demo patient's list as it found it: the adding test
 * deletes its record, and the refusal cases compare the list before and after. The helpers build
 * the requests and unwrap the answers, which keeps the tests to the expected status and content.
 */
import { DEMO_USERNAME } from '@curavo/common/defaults'
import { envelopeOf, startTestSandbox, type Params, type TestSandbox } from '../testing/harness.ts'

let sandbox: TestSandbox

beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

interface Listed {
  ID: number
  FileName: string
  FilePath: string
  RecordType: string
  Description: string | null
}

/**
 * The records sit two levels down: the envelope has a Response, and the handler puts its own
 * Response inside that. The status check comes first, so a refused listing fails here and not as a
 * confusing missing property.
 */
async function recordsOf(username = DEMO_USERNAME): Promise<Listed[]> {
  const response = await fetch(
    sandbox.urlFor('primary', '/api/Prescriptions/MyFiles', [['username', username]]),
  )
  expect(response.status).toBe(200)
  return ((await envelopeOf(response)).Response as { Response: Listed[] }).Response
}

const post = (path: string, params: Params, key?: string) =>
  fetch(sandbox.urlFor('primary', path, params, key), { method: 'POST' })

/**
 * Starts from parameters that are accepted and lets a case replace just the one it is about, since
 * the spread comes last. Object.entries turns the result into the name and value pairs that Params
 * takes.
 */
const addParams = (change: Record<string, string> = {}): Params =>
  Object.entries({
    Username: DEMO_USERNAME,
    attachment: 'https://clinic.test/uploads/cloud/1.png',
    FileName: 'Lipid Profile Result',
    RecordType: 'Lab Report',
    Description: '',
    ...change,
  })

describe('the health records', () => {
  it("lists a patient's records, the newest first, every key in the order of the record", async () => {
    const response = await fetch(
      sandbox.urlFor('primary', '/api/Prescriptions/MyFiles', [['username', DEMO_USERNAME]]),
    )
    const records = (
      (await envelopeOf(response)).Response as { Response: Record<string, unknown>[] }
    ).Response
    // The seeds are dated February, March and April 2024, so newest first is the reverse of the
    // order they are written in.
    expect(records.map((record) => record.FileName)).toEqual([
      'Thyroid Profile',
      'Chest X-Ray',
      'CBC Blood Test',
    ])
    // Comparing the key array checks order as well as names; comparing the objects themselves
    // would ignore the order.
    expect(Object.keys(records[0] ?? {})).toEqual([
      'SharedWithUsernameAndName',
      'ID',
      'Username',
      'FileName',
      'FilePath',
      'RecordType',
      'Description',
      'TimeStamp',
      'TimeStamp_Short',
    ])
    expect(records[1]?.Description).toBeNull()
    expect(records[2]?.SharedWithUsernameAndName).toEqual([
      { Username: 'dr.sandbox', Name: 'Dr. Sandbox' },
    ])
    // Fetching FilePath directly shows that the stored path was turned into a full address and
    // that the seeded picture is really served there.
    const picture = await fetch(records[0]?.FilePath as string)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await recordsOf('bilal.ahmed')).toEqual([])
  })

  it('adds a record with the texts as sent, an empty description as none, and deletes it', async () => {
    const added = await post('/api/Documents/AddDocuments', addParams())
    expect(added.status).toBe(200)
    // The new record is the latest, so it comes first in the list, ahead of the 2024 seeds.
    const [newest] = await recordsOf()
    expect(newest).toMatchObject({
      FileName: 'Lipid Profile Result',
      FilePath: 'https://clinic.test/uploads/cloud/1.png',
      RecordType: 'Lab Report',
      Description: null,
    })

    const removed = await post('/api/Documents/DeleteDocument', [['Id', String(newest?.ID)]])
    expect(removed.status).toBe(200)
    expect((await recordsOf()).map((record) => record.ID)).not.toContain(newest?.ID)
    // The second delete finds no row and must answer 404, not repeat the success.
    const again = await post('/api/Documents/DeleteDocument', [['Id', String(newest?.ID)]])
    expect(again.status).toBe(404)
  })

  it.each<[string, string, Params, number]>([
    ['a wrong key', '/api/Documents/AddDocuments', addParams(), 401],
    ['a user nobody has', '/api/Documents/AddDocuments', addParams({ Username: 'nobody' }), 400],
    ['no picture', '/api/Documents/AddDocuments', addParams({ attachment: '' }), 400],
    ['a blank name', '/api/Documents/AddDocuments', addParams({ FileName: '  ' }), 400],
    ['no type', '/api/Documents/AddDocuments', addParams({ RecordType: '' }), 400],
    ['an Id that is no number', '/api/Documents/DeleteDocument', [['Id', '1 OR 1=1']], 400],
    ['an Id nobody has', '/api/Documents/DeleteDocument', [['Id', '999999']], 404],
  ])('refuses %s and changes nothing', async (which, path, params, status) => {
    // The status alone would not show a write that happened before the refusal, so the whole list
    // is compared too.
    const before = await recordsOf()
    const key = which === 'a wrong key' ? '00000000-0000-0000-0000-000000000000' : undefined
    const response = await post(path, params, key)
    expect(response.status).toBe(status)
    expect(await recordsOf()).toEqual(before)
  })
})
