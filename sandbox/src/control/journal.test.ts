/*
 * Sends real requests to one test sandbox and reads back, through the journal endpoint, what was
 * recorded of them: the decoded parameters, the server kind, the path and the time. The journal is
 * emptied before each test because the sandbox is shared and the tests expect exact lists or
 * counts. Reading and clearing use control paths, which are not journaled themselves, so they do
 * not disturb the result.
 */
import type { JournalEntry } from './journal.ts'
import { startTestSandbox, type TestSandbox } from '../testing/harness.ts'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  expect((await sandbox.fetchPath('/__sandbox/journal', { method: 'DELETE' })).status).toBe(204)
})

const journal = async (path?: string): Promise<JournalEntry[]> => {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`
  const response = await sandbox.fetchPath(`/__sandbox/journal${query}`)
  expect(response.status).toBe(200)
  return (await response.json()) as JournalEntry[]
}

describe('the journal', () => {
  it('records the parameters decoded, in the order sent, "+" kept', async () => {
    // Mixes characters that would split or cut the query if sent bare (&, =, #) with a space, a
    // plus, a percent sign and non-ASCII text. The entry must hold exactly this string after one
    // encoding and one decoding.
    const tricky = 'a b&c=d+e#f%g ünï 密码'
    await fetch(
      sandbox.urlFor('primary', '/api/Accounts/LoginPhone_Username', [
        ['Username', 'demopatient'],
        ['Password', tricky],
        ['IPAddress', ''],
      ]),
    )
    // Written by hand: a raw "+" (not %2B) and a name without "=".
    await fetch(`${sandbox.url}/account-test/api/Accounts/CheckUserName?Username=x+y&flag`)
    await fetch(
      sandbox.urlFor('accountTest', '/api/User/PatientForgotPassword', [['resetphone', '0300']]),
      {
        method: 'POST',
      },
    )

    const entries = await journal()
    // `at` differs on each run, so it is taken out before the exact comparison and checked
    // separately below.
    expect(entries.map(({ at: _at, ...entry }) => entry)).toEqual([
      {
        method: 'GET',
        server: 'primary',
        path: '/primary/api/Accounts/LoginPhone_Username',
        query: [
          ['SystemKey', sandbox.ctx.settings.systemKey],
          ['Username', 'demopatient'],
          ['Password', tricky],
          ['IPAddress', ''],
        ],
      },
      {
        method: 'GET',
        server: 'accountTest',
        path: '/account-test/api/Accounts/CheckUserName',
        query: [
          ['Username', 'x+y'],
          ['flag', ''],
        ],
      },
      {
        method: 'POST',
        server: 'accountTest',
        path: '/account-test/api/User/PatientForgotPassword',
        query: [
          ['SystemKey', sandbox.ctx.settings.systemKey],
          ['resetphone', '0300'],
        ],
      },
    ])
    // Parsing and formatting again gives back the same text only if `at` is already in the
    // `toISOString` form.
    for (const entry of entries) expect(new Date(entry.at).toISOString()).toBe(entry.at)
  })

  it('names the server kind, records unknown endpoints, skips other paths and pre-flights', async () => {
    // Recording happens when the request comes in, before it is known whether a route matches, so
    // a 404 still leaves an entry.
    const unknown = await fetch(`${sandbox.url}/account/api/Nothing/Here?x=1`, { method: 'POST' })
    expect(unknown.status).toBe(404)
    expect(Object.keys((await unknown.json()) as object)).toEqual(['Meta', 'Response'])
    // The path belongs to a clinic server, so it is the OPTIONS method alone that keeps this
    // request out.
    await fetch(`${sandbox.url}/primary/api/City/GetCitiesList`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    })
    await sandbox.fetchPath('/probe')
    await sandbox.fetchPath('/accounts/api/x') // not the account server: another first segment
    expect((await journal()).map((e) => [e.server, e.method, e.path])).toEqual([
      ['account', 'POST', '/account/api/Nothing/Here'],
    ])
  })

  it('filters by exact path and clears', async () => {
    await fetch(sandbox.urlFor('primary', '/api/City/GetCitiesList'))
    await fetch(sandbox.urlFor('accountTest', '/api/Accounts/CheckUserName', [['Username', 'abc']]))
    await fetch(sandbox.urlFor('primary', '/api/City/GetCitiesList'))
    expect(await journal('/primary/api/City/GetCitiesList')).toHaveLength(2)
    // A leading part of a recorded path matches nothing, since the filter compares whole paths.
    expect(await journal('/primary/api/City')).toHaveLength(0)
    await sandbox.fetchPath('/__sandbox/journal', { method: 'DELETE' })
    expect(await journal()).toEqual([])
  })
})
