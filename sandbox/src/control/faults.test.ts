/*
 * Drives the fault endpoints of a running test sandbox over real HTTP and checks what a client
 * then sees: a changed status or body, a delay, a broken connection, or a 400 for a fault that is
 * refused. One sandbox serves all the tests, so they share its faults, its journal and its data.
 * Most tests post a fault through `inject`, call a clinic endpoint with `signIn` or `cities`, then
 * repeat the call or try another endpoint to see how far the fault reaches.
 */
import { DEFAULT_DEMO_PASSWORD } from '../config.ts'
import { startTestSandbox, type TestSandbox } from '../testing/harness.ts'
import type { JournalEntry } from './journal.ts'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())
// A fault without `times` lasts until cleared, so one left behind would spoil the next test's
// calls. This DELETE names no path and empties the whole list; no fault can block it, as control
// paths are refused when a fault is posted.
afterEach(async () => {
  expect((await sandbox.fetchPath('/__sandbox/faults', { method: 'DELETE' })).status).toBe(204)
})

/**
 * Faults match the full path, server base included, while `urlFor` takes the server kind and the
 * path below the base. The two forms must name the same endpoint, or the fault does not fire.
 */
const LOGIN = '/primary/api/Accounts/LoginPhone_Username'
const CITIES = '/primary/api/City/GetCitiesList'

const addFault = async (fault: Record<string, unknown>): Promise<Response> =>
  sandbox.fetchPath('/__sandbox/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  })
/**
 * Insisting on 201 makes a refused fault fail here, instead of showing up later as an unexpectedly
 * normal answer.
 */
const inject = async (fault: Record<string, unknown>): Promise<void> => {
  expect((await addFault(fault)).status).toBe(201)
}
const signIn = () =>
  fetch(
    sandbox.urlFor('primary', '/api/Accounts/LoginPhone_Username', [
      ['Username', 'demopatient'],
      ['Password', DEFAULT_DEMO_PASSWORD],
      ['IPAddress', ''],
    ]),
  )
const cities = () => fetch(sandbox.urlFor('primary', '/api/City/GetCitiesList'))

describe('fault injection', () => {
  // The rows leave out the path, which is added when the fault is posted. With `body` alone the
  // status falls back to 200; with `status` alone the body falls back to the failure envelope.
  it.each<[string, Record<string, unknown>, number, (text: string) => void]>([
    [
      'another status, with a failure envelope',
      { status: 500 },
      500,
      (text) =>
        expect(JSON.parse(text)).toEqual({
          Meta: { Status: 'Failure', Message: 'Injected fault' },
          Response: null,
        }),
    ],
    [
      'a body that is not JSON',
      { body: '<html>oops' },
      200,
      (text) => expect(text).toBe('<html>oops'),
    ],
    [
      'valid JSON lacking a member',
      { body: '{"Meta":{"Status":"Success","Message":""}}' },
      200,
      (text) => expect(JSON.parse(text)).not.toHaveProperty('Response'),
    ],
    [
      'a status and a body',
      { status: 503, body: 'busy', contentType: 'text/plain' },
      503,
      (text) => expect(text).toBe('busy'),
    ],
  ])('answers %s', async (_case, fault, status, check) => {
    await inject({ path: LOGIN, ...fault })
    const response = await signIn()
    expect(response.status).toBe(status)
    // Read as text because '<html>oops' and 'busy' would make `json()` throw.
    check(await response.text())
    // Other endpoints are untouched.
    expect((await cities()).status).toBe(200)
  })

  it('delays, then handles the request normally', async () => {
    await inject({ path: CITIES, delayMs: 400 })
    const started = performance.now()
    const response = await cities()
    // Timers and clocks round differently, so the bound sits 20 ms under the 400 ms asked for.
    expect(performance.now() - started).toBeGreaterThanOrEqual(380)
    expect(response.status).toBe(200)
    // The list sits in a `Response` inside the envelope's `Response`. The injected envelope has
    // null there, so a filled list shows that the real handler answered.
    expect(
      ((await response.json()) as { Response: { Response: unknown[] } }).Response.Response.length,
    ).toBeGreaterThan(0)
  })

  it('delays, then answers the injected status', async () => {
    // The hook sleeps before it looks at `status`, so one call shows both effects: a 502 that
    // comes after about 200 ms.
    await inject({ path: CITIES, delayMs: 200, status: 502 })
    const started = performance.now()
    expect((await cities()).status).toBe(502)
    expect(performance.now() - started).toBeGreaterThanOrEqual(180)
  })

  it('drops the connection without an answer', async () => {
    await inject({ path: LOGIN, drop: true })
    // The socket is destroyed with no status sent, so `fetch` rejects rather than resolving with
    // an error status.
    await expect(signIn()).rejects.toThrow()
    // The server itself goes on answering.
    expect((await cities()).status).toBe(200)
  })

  it('drops before the request is handled', async () => {
    const path = '/primary/api/Accounts/PatientRegister'
    // The hook acts before the handler runs, so a dropped registration must leave nothing behind.
    // If the drop came after handling, the client would see the same broken connection but the
    // user name would be taken.
    await inject({ path, drop: true, times: 1 })
    const params = [
      ['DateOfBirth', ''],
      ['salutation', 'Mr.'],
      ['Gender', ''],
      ['area', ''],
      ['city', ''],
      ['cnic', ''],
      ['Username', 'dropped01'],
      ['height', ''],
      ['weight', ''],
      ['profession', ''],
      ['Password', 'secret-1'],
      ['Type', 'Patient'],
      ['Name', 'Dropped'],
      ['Phone', '0300'],
      ['Email', ''],
    ] as const
    await expect(
      fetch(sandbox.urlFor('primary', '/api/Accounts/PatientRegister', params), { method: 'POST' }),
    ).rejects.toThrow()
    // This goes to another path, which the fault does not match, and its false shows that
    // 'dropped01' was not registered.
    const check = await fetch(
      sandbox.urlFor('accountTest', '/api/Accounts/CheckUserName', [['Username', 'dropped01']]),
    )
    expect(await check.json()).toMatchObject({ Response: { Response: false } })
  })

  it('applies to the given number of requests only', async () => {
    await inject({ path: CITIES, status: 500, times: 2 })
    const statuses = []
    // The calls run one after another so that each status keeps its place. `times` goes from 2 to
    // 1 to 0, and at 0 the fault is deleted: the third call is handled normally and the list ends
    // up empty.
    for (let i = 0; i < 4; i += 1) statuses.push((await cities()).status)
    expect(statuses).toEqual([500, 500, 200, 200])
    expect(await (await sandbox.fetchPath('/__sandbox/faults')).json()).toEqual([])
  })

  it('applies until cleared when no count is given, and only to its method', async () => {
    await inject({ method: 'POST', path: CITIES, status: 500 })
    expect((await cities()).status).toBe(200)
    // This fault has no method, so it is stored under a different key from the POST one and does
    // not replace it; the list therefore holds two.
    await inject({ path: CITIES, status: 418 })
    expect([(await cities()).status, (await cities()).status]).toEqual([418, 418])
    expect(await (await sandbox.fetchPath('/__sandbox/faults')).json()).toHaveLength(2)
    // Giving the path without a method removes both faults, the POST one and the one for any
    // method.
    await sandbox.fetchPath(`/__sandbox/faults?path=${encodeURIComponent(CITIES)}`, {
      method: 'DELETE',
    })
    expect((await cities()).status).toBe(200)
  })

  it('can take the connectivity probe away', async () => {
    // The probe is not a clinic endpoint, but it passes through the same hook. The single use is
    // spent on the drop, so the next call gets its usual 204.
    await inject({ path: '/probe', drop: true, times: 1 })
    await expect(sandbox.fetchPath('/probe')).rejects.toThrow()
    expect((await sandbox.fetchPath('/probe')).status).toBe(204)
  })

  it('journals faulted requests too', async () => {
    // Earlier tests have signed in on the same sandbox; without this the filter on LOGIN would
    // return their entries too.
    await sandbox.fetchPath('/__sandbox/journal', { method: 'DELETE' })
    await inject({ path: LOGIN, drop: true })
    await expect(signIn()).rejects.toThrow()
    const entries = (await (
      await sandbox.fetchPath(`/__sandbox/journal?path=${LOGIN}`)
    ).json()) as JournalEntry[]
    // `signIn` does not pass SystemKey, yet it is expected first: `urlFor` puts it ahead of the
    // given parameters.
    expect(entries.map((e) => e.query.map(([name]) => name))).toEqual([
      ['SystemKey', 'Username', 'Password', 'IPAddress'],
    ])
  })

  // Each row breaks a rule of `parseFault`. `delay` is refused as unknown, so a misspelt `delayMs`
  // cannot pass unnoticed; 99 lies below the lowest status, 200; and the CR and LF fall outside
  // the characters a content type may have. The array needs its own check because `typeof [1, 2]`
  // is 'object' as well.
  it.each<[string, unknown]>([
    ['no path', { status: 500 }],
    ['a path with a query', { path: `${LOGIN}?x=1`, status: 500 }],
    ['a control path', { path: '/__sandbox/faults', status: 500 }],
    ['nothing to do', { path: LOGIN }],
    ['an unknown member', { path: LOGIN, delay: 100 }],
    ['a status out of range', { path: LOGIN, status: 99 }],
    ['a count of zero', { path: LOGIN, status: 500, times: 0 }],
    [
      'a header break in the content type',
      { path: LOGIN, body: 'x', contentType: 'text/plain\r\nX-Evil: 1' },
    ],
    ['a non-object body', [1, 2]],
  ])('refuses a fault with %s', async (_case, fault) => {
    // Posted directly because a row may be an array, which the parameter type of `addFault` does
    // not admit.
    const response = await sandbox.fetchPath('/__sandbox/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    })
    expect(response.status).toBe(400)
    const body = (await response.json()) as { error?: unknown }
    expect(typeof body.error).toBe('string')
  })
})
