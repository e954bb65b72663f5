import type { BrowserContext, Page } from '@playwright/test'
import {
  goHomeFromEndedConsultation,
  callScreen,
  cameraBrowsers,
  expectLiveVideo,
  expectReadyForCalls,
  guardPushedTokens,
  openConsoleRoom,
  patientPhone,
  placeCall,
  pressCallButton,
  signInForCalls,
} from '../support/consultation.ts'
import {
  expect,
  shot,
  SYSTEM_KEY,
  test,
  type ConsoleGuard,
  type SandboxHandle,
} from '../support/fixtures.ts'
import { DEMO, logOut, signIn, startApp } from '../support/patient.ts'

// Who may receive a patient's calls, and where the patient's secrets may be found: the system key
// is in every copy of the app, so it must not be enough to take someone's calls; and neither the
// storage of the browser nor its console may show a password, a session, push or room token.

const browsers = cameraBrowsers(['patientBlue', 'doctorRed'])

/** The secrets a phone handles, as they pass on the wire. */
class WireSecrets {
  sessionToken = ''
  pushToken = ''
  roomToken = ''

  constructor(page: Page, guard: ConsoleGuard) {
    page.on('response', async (response) => {
      if (!/LoginPhone_Username|PatientRegister/.test(response.url())) return
      const body = (await response.json().catch(() => null)) as {
        Response?: { Response?: { SessionToken?: string } }
      } | null
      const session = body?.Response?.Response?.SessionToken
      if (session) guard.addSecret((this.sessionToken = session))
    })
    page.on('websocket', (socket) => {
      socket.on('framesent', ({ payload }) => {
        const token = /"type":"hello","token":"([^"]+)"/.exec(String(payload))?.[1]
        if (token) guard.addSecret((this.pushToken = token))
      })
      socket.on('framereceived', ({ payload }) => {
        const token = /"PatientToken":"([^"]+)"/.exec(String(payload))?.[1]
        if (token) guard.addSecret((this.roomToken = token))
      })
    })
  }
}

/** The pushes that reached the page's push socket. */
function pushesReceived(page: Page): string[] {
  const frames: string[] = []
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('"type":"push"')) frames.push(String(payload))
    }),
  )
  return frames
}

/** Registers the device's push token as someone's, with the system key every app carries. */
async function saveToken(
  sandbox: SandboxHandle,
  { username, token, session }: { username: string; token: string; session: string },
): Promise<number> {
  const url = new URL(`${sandbox.url}/account/api/Accounts/SaveFirebaseToken`)
  url.search = new URLSearchParams({
    SystemKey: SYSTEM_KEY,
    deviceType: 'patientapp',
    username,
    token,
    SessionToken: session,
  }).toString()
  return (await fetch(url, { method: 'POST' })).status
}

test('a call for one patient never reaches a phone registered by another', async ({
  sandbox,
  consoleGuard,
}, testInfo) => {
  const patientA = await patientPhone(browsers.patientBlue, sandbox)
  consoleGuard.watch(patientA)
  guardPushedTokens(patientA, consoleGuard)
  const pushesOfA = pushesReceived(patientA)
  await signInForCalls(patientA, sandbox)

  const patientB = await patientPhone(browsers.patientBlue, sandbox)
  consoleGuard.watch(patientB)
  const secretsOfB = new WireSecrets(patientB, consoleGuard)
  const pushesOfB = pushesReceived(patientB)
  const bilal = { username: 'bilal.ahmed', password: 'curavo-patient-2' }
  consoleGuard.addSecret(bilal.password)
  await signInForCalls(patientB, sandbox, bilal)
  await expect.poll(() => secretsOfB.pushToken).not.toBe('')

  // B has the system key and a session of their own, and registers their phone under A's name.
  const forged = { token: secretsOfB.pushToken, session: secretsOfB.sessionToken }
  expect(await saveToken(sandbox, { username: DEMO.username, ...forged })).toBe(403)
  expect(await saveToken(sandbox, { username: 'demopatient', ...forged, session: '' })).toBe(401)

  await placeCall(sandbox, consoleGuard, DEMO.username)
  await expect(patientA.getByTestId('call-response')).toBeVisible()
  await shot(patientA, testInfo, '1-the-patient-called-rings')
  // A call's push travels at once; give a stray one a moment more to arrive anyway.
  await patientB.waitForTimeout(1500)
  await expect(patientB.getByTestId('call-response')).toHaveCount(0)
  await expect(patientB.getByTestId('dashboard')).toBeVisible()
  expect(pushesOfB).toEqual([])
  expect(pushesOfA).toHaveLength(1)
  await shot(patientB, testInfo, '2-the-other-patient-does-not')

  // B's own calls still reach B.
  await placeCall(sandbox, consoleGuard, bilal.username)
  await expect(patientB.getByTestId('call-response')).toBeVisible()
  expect(pushesOfA).toHaveLength(1)
})

/** Everything the web app could have kept: web storage, IndexedDB, cookies and the file cache. */
async function storageDump(page: Page, context: BrowserContext): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const entries = (storage: Storage) =>
      Object.keys(storage).map((key) => [key, storage.getItem(key)])
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error ?? new Error('IndexedDB'))
      })
    const databases: unknown[] = []
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue
      const db = await request(indexedDB.open(name))
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store).objectStore(store)
        const [keys, values] = await Promise.all([
          request(objects.getAllKeys()),
          request(objects.getAll()),
        ])
        databases.push({ name, store, keys, values })
      }
      db.close()
    }
    const cached: string[] = []
    for (const name of await caches.keys()) {
      for (const key of await (await caches.open(name)).keys()) cached.push(key.url)
    }
    const readable = (value: unknown): unknown =>
      value instanceof CryptoKey
        ? { cryptoKey: value.type, extractable: value.extractable, usages: value.usages }
        : value
    return JSON.stringify(
      {
        localStorage: entries(localStorage),
        sessionStorage: entries(sessionStorage),
        indexedDB: databases,
        cookies: document.cookie,
        cached,
      },
      (_key, value: unknown) => readable(value),
    )
  })
  return `${inPage}\n${JSON.stringify(await context.cookies())}`
}

test('no password, session, push or room token in storage or on the console', async ({
  page,
  sandbox,
  consoleGuard,
}, testInfo) => {
  const wire = new WireSecrets(page, consoleGuard)
  const password = 'a-secret-pass-42'
  consoleGuard.addSecret(password)
  const secrets = () => [SYSTEM_KEY, password, wire.sessionToken, wire.pushToken, wire.roomToken]
  const expectNoSecret = async (stage: string) => {
    const dump = await storageDump(page, page.context())
    // The dump is of the real thing: the credentials are there, sealed.
    expect(dump, stage).toContain('curavo.secure.SessionToken')
    for (const secret of secrets().filter((value) => value !== '')) {
      expect(dump.includes(secret), `${stage}: a secret in storage`).toBe(false)
    }
    expect(consoleGuard.leaks(), `${stage}: console lines leaking a secret`).toEqual([])
  }

  // Registration, which signs the new patient in.
  const username = `secret${Date.now().toString(36)}`
  await startApp(page)
  await page.getByTestId('login-register').click()
  const field = (id: string) => page.getByTestId(`register-${id}`).locator('input')
  await field('fullname').fill('Sara Iqbal')
  await field('username').fill(username)
  await field('phone').fill('03004445566')
  await field('password').fill(password)
  await expect(page.getByTestId('register-username-checking')).toHaveCount(0)
  await page.getByTestId('register-submit').click()
  await expect(page.getByTestId('dashboard')).toBeVisible()
  await expectReadyForCalls(sandbox, username)
  expect(wire.sessionToken).toMatch(/^[0-9a-f]{64}$/)
  expect(wire.pushToken).toMatch(/^device-[0-9a-f]{32}$/)
  await expectNoSecret('after registration')

  // A call, with its room token kept for a restart while it lasts.
  const call = await placeCall(sandbox, consoleGuard, username)
  await openConsoleRoom(browsers.doctorRed, sandbox, call.joinUrl, consoleGuard)
  await page.getByTestId('call-response-accept').click()
  await expectLiveVideo(callScreen(page).remoteVideo)
  expect(wire.roomToken).not.toBe('')
  const dump = await storageDump(page, page.context())
  expect(dump).toContain('curavo.secure.ongoingCall')
  await expectNoSecret('during a call')
  await shot(page, testInfo, '1-in-call')

  // Signing in again, after logging out.
  await pressCallButton(page, 'hang up')
  await goHomeFromEndedConsultation(page)
  await logOut(page)
  await expect(page.getByTestId('login')).toBeVisible()
  await signIn(page, username, password)
  await expectReadyForCalls(sandbox, username)
  await expectNoSecret('after signing in')
})
