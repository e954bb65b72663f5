import type { Locator, Page, Route } from '@playwright/test'
import {
  callScreen,
  cameraBrowsers,
  expectColour,
  expectLiveVideo,
  guardPushedTokens,
  openConsoleRoom,
  patientPhone,
  placeCall,
  signInForCalls,
} from '../support/consultation.ts'
import {
  cellApplies,
  expectSorryAndClose,
  expectToast,
  faultMatrixCase,
  MATRIX_FAULTS,
  useShortTimeLimits,
  type MatrixContext,
  type MatrixRow,
  type Outcome,
  TEST_TIME_LIMITS,
} from '../support/faults.ts'
import { expect, shot, SYSTEM_KEY, test, type SandboxHandle } from '../support/fixtures.ts'
import { chooseInBooking, doctorHina, openBooking, openCardiologists } from '../support/doctors.ts'
import { choose, openOrderForm, typed } from '../support/orders.ts'
import { reportPng } from '../support/pictures.ts'
import {
  DEMO,
  NEW_PATIENT_PASSWORD,
  openDrawer,
  openSettings,
  closeSettings,
  queryOf,
  registeredPatient,
  signIn,
  signInAsNewPatient,
  startApp,
  uniqueUserName,
} from '../support/patient.ts'

// The fault matrix: each row is one request of the app through the screen that sends it; each
// column one way of failing (MATRIX_FAULTS). Every cell ends in the screen's message with
// nothing stuck and the patient's input kept, and recovers once the fault is over.
//
// A new screen adds one row per request: its endpoint, a body that lacks what it needs, how its
// screen is brought up with the patient's input, the action that sends, its messages, what must
// be kept, and how it recovers. A list opened from a dashboard card is a `cardList(…)` and a form
// sent with a button a `form(…)`: their rows are data.

const SCREEN_NOT_LOADED =
  'This screen could not be loaded. It opens as soon as the connection is back.'

/** The "Sorry!" no-internet dialog, in a row's messages. */
const SORRY = Symbol('the "Sorry!" dialog')

/** What a screen shows for each outcome: a toast's text, or the "Sorry!" dialog. */
function messages(texts: Record<Outcome, string | typeof SORRY>) {
  return async (page: Page, outcome: Outcome): Promise<void> => {
    const text = texts[outcome]
    if (text === SORRY) await expectSorryAndClose(page)
    else await expectToast(page, text)
  }
}

/** The answer of a list request without its records. */
const NO_RECORDS = '{"Meta":{"Status":"Success","Message":""},"Response":{}}'

interface CardList {
  name: string
  path: string
  /** The dashboard card that opens the list, and the list screen's test id. */
  card: string
  screen: string
  /** Back to the dashboard: the list's back button, or its tab bar's home tab (`'tab'`). */
  back: string
  /** The list's first item, once its records are in. */
  firstItem: (page: Page) => Locator
  /** What the list shows without its records; unset: it shows none of them. */
  empty?: string
  messages: Parameters<typeof messages>[0]
}

/**
 * A list opened from a dashboard card, asked for at each opening: its code is loaded once
 * beforehand; under the fault the list shows no records; once the fault is over it is opened
 * again and shows them.
 */
function cardList(list: CardList): MatrixRow {
  const screen = (page: Page) => page.getByTestId(list.screen)
  const back = (page: Page) =>
    list.back === 'tab'
      ? screen(page).getByTestId('tab-dashboard').click()
      : page.getByTestId(list.back).click()
  return {
    name: list.name,
    method: 'GET',
    path: list.path,
    missingMember: NO_RECORDS,
    async prepare({ page }) {
      await signIn(page)
      await page.getByTestId(list.card).click()
      await expect(list.firstItem(page)).toBeVisible()
      await back(page)
      await expect(screen(page)).toHaveCount(0)
      return page
    },
    send: (page) => page.getByTestId(list.card).click(),
    expectMessage: messages(list.messages),
    async expectKept(page) {
      if (list.empty !== undefined) {
        await expect(screen(page).getByText(list.empty)).toBeVisible()
        return
      }
      await expect(screen(page)).toBeVisible()
      await expect(list.firstItem(page)).toHaveCount(0)
    },
    async expectRecovered(page) {
      await back(page)
      await page.getByTestId(list.card).click()
      await expect(list.firstItem(page)).toBeVisible()
    },
  }
}

interface Form {
  name: string
  method: 'GET' | 'POST'
  path: string
  missingMember: string
  confirmation?: boolean
  /** Brings the form up and fills it in as the patient would; answers the page. */
  fill: (context: MatrixContext) => Promise<Page>
  /** The test id of the button that sends it. */
  submit: string
  messages: Parameters<typeof messages>[0]
  /** The form is there with what the patient typed or chose. */
  expectKept: (page: Page) => Promise<void>
  /** Sent again once the fault is over: what the form then does. */
  expectDone: (page: Page) => Promise<void>
}

/** A form the patient fills in and sends with a button; sent again, it goes through. */
function form(row: Form): MatrixRow {
  return {
    name: row.name,
    method: row.method,
    path: row.path,
    missingMember: row.missingMember,
    confirmation: row.confirmation,
    prepare: row.fill,
    send: (page) => page.getByTestId(row.submit).click(),
    expectMessage: messages(row.messages),
    expectKept: row.expectKept,
    async expectRecovered(page) {
      await page.getByTestId(row.submit).click()
      await row.expectDone(page)
    },
  }
}

const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input')
const registerField = (page: Page, name: string) => field(page, `register-${name}`)

async function devicesRegistered(sandbox: SandboxHandle, username: string): Promise<number> {
  const answer = await fetch(`${sandbox.url}/__sandbox/push/devices?username=${username}`)
  return ((await answer.json()) as { registered: number }).registered
}

async function openRegistration(page: Page): Promise<void> {
  await page.getByTestId('login-register').click()
  await expect(page.getByTestId('register')).toBeVisible()
  await expect(page.getByTestId('login')).toHaveCount(0)
}

/** What the registration row types and chooses. */
const NEW_PATIENT = { fullName: 'Rabia Noor', phone: '03125556677', password: 'rabia-pass-1' }

async function fillRegistration(page: Page, userName: string): Promise<void> {
  await page.getByTestId('register-salutation').click()
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Ms.' }).click()
  await expect(page.locator('ion-popover')).toHaveCount(0)
  await registerField(page, 'fullname').fill(NEW_PATIENT.fullName)
  await registerField(page, 'username').fill(userName)
  await registerField(page, 'phone').fill(NEW_PATIENT.phone)
  await registerField(page, 'password').fill(NEW_PATIENT.password)
  await expect(page.getByTestId('register-username-checking')).toHaveCount(0)
}

async function expectRegistrationKept(page: Page): Promise<void> {
  await expect(page.getByTestId('register')).toBeVisible()
  await expect(page.getByTestId('register-salutation')).toContainText('Ms.')
  await expect(registerField(page, 'fullname')).toHaveValue(NEW_PATIENT.fullName)
  await expect(registerField(page, 'phone')).toHaveValue(NEW_PATIENT.phone)
  await expect(registerField(page, 'password')).toHaveValue(NEW_PATIENT.password)
}

/** Adds a health record for the patient straight on the sandbox, as the app would. */
async function addRecordFor(sandbox: SandboxHandle, username: string, fileName: string) {
  const params = queryOf([
    ['SystemKey', SYSTEM_KEY],
    ['Username', username],
    ['attachment', `${sandbox.url}/uploads/records/demo-xray.svg`],
    ['FileName', fileName],
    ['RecordType', 'Other'],
    ['Description', 'Added by the test'],
  ])
  const response = await fetch(`${sandbox.url}/primary/api/Documents/AddDocuments?${params}`, {
    method: 'POST',
  })
  expect(response.status).toBe(200)
}

/** Holds a finger on the first record until it counts as a long press, then deletes it. */
async function deleteFirstRecord(page: Page): Promise<void> {
  const row = page.getByTestId('records-list').locator('ion-card').first().locator('button')
  const init = { pointerType: 'touch', isPrimary: true, bubbles: true }
  await row.dispatchEvent('pointerdown', init)
  await page.waitForTimeout(650)
  await row.dispatchEvent('pointerup', init)
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click()
  await expect(page.locator('ion-alert')).toHaveCount(0)
}

/** Picks a picture from the gallery in a picture form. */
async function pickFromGallery(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('picture-gallery').click()
  await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: reportPng() })
}

async function sendPicture(page: Page): Promise<void> {
  const bar = page.getByTestId('conference-button-bar')
  if ((await bar.getAttribute('data-bar')) === 'hidden') {
    await page.mouse.click(195, 200)
    await expect(bar).toHaveAttribute('data-bar', 'shown')
  }
  const chooser = page.waitForEvent('filechooser')
  await callScreen(page).button('upload').click()
  await (await chooser).setFiles({ name: 'rash.png', mimeType: 'image/png', buffer: reportPng() })
}

// The app's files come from the network, not from the installed app's kept copies: a screen's
// code that is not loaded yet cannot load offline, as before the app is installed.
const NO_KEPT_FILES = { serviceWorkers: 'block' } as const
test.use(NO_KEPT_FILES)

const browsers = cameraBrowsers(['patientBlue', 'doctorRed'])

/** The doctor calls the patient from the console and waits in the room. */
async function doctorCalls({ sandbox, guard, cleanups }: MatrixContext): Promise<void> {
  const call = await placeCall(sandbox, guard)
  const doctor = await openConsoleRoom(browsers.doctorRed, sandbox, call.joinUrl, guard)
  cleanups.push(() => doctor.context().close())
}

/** The patient's phone (blue camera) rings with the doctor's call. */
async function ringingPhone(context: MatrixContext): Promise<Page> {
  const { sandbox, guard, cleanups } = context
  const patient = await patientPhone(browsers.patientBlue, sandbox, {
    serviceWorkers: NO_KEPT_FILES.serviceWorkers,
  })
  cleanups.push(() => patient.context().close())
  guard.watch(patient)
  guardPushedTokens(patient, guard)
  await useShortTimeLimits(patient)
  await signInForCalls(patient, sandbox)
  await doctorCalls(context)
  await expect(patient.getByTestId('call-response')).toBeVisible()
  return patient
}

async function expectDoctorOnPhone(page: Page): Promise<void> {
  await expectLiveVideo(callScreen(page).remoteVideo)
  await expectColour(callScreen(page).remoteVideo, 'doctorRed')
}

const TOKEN_PATH = '/account/api/Accounts/SaveFirebaseToken'
// The token row's count of failed saves, made anew for each of its cells (they run one by one).
let failedTokenSaves: () => number = () => 0

/** The token registrations the sandbox received for this patient. */
async function tokenSavesOf(sandbox: SandboxHandle, username: string): Promise<number> {
  const journal = await sandbox.journal(TOKEN_PATH)
  return journal.filter((entry) => entry.query.some(([, value]) => value === username)).length
}

/** Counts the token registrations that failed in the page (given up, or offline). */
function countFailedTokenSaves(page: Page): () => number {
  let failed = 0
  page.on('requestfailed', (request) => {
    if (request.url().includes(TOKEN_PATH)) failed += 1
  })
  return () => failed
}

const ROWS: readonly MatrixRow[] = [
  form({
    name: 'sign-in',
    method: 'GET',
    path: '/primary/api/Accounts/LoginPhone_Username',
    missingMember:
      '{"Meta":{"Status":"Success","Message":""},"Response":{"Response":{"Username":"x"}}}',
    async fill({ page }) {
      await startApp(page)
      await field(page, 'login-username').fill(DEMO.username)
      await field(page, 'login-password').fill(DEMO.password)
      return page
    },
    submit: 'login-submit',
    messages: {
      failed: 'Authentication Denied',
      unreadable: 'Something went wrong',
      offline: SORRY,
    },
    async expectKept(page) {
      await expect(page.getByTestId('login')).toBeVisible()
      await expect(field(page, 'login-username')).toHaveValue(DEMO.username)
      await expect(field(page, 'login-password')).toHaveValue(DEMO.password)
    },
    expectDone: (page) => expect(page.getByTestId('dashboard')).toBeVisible(),
  }),
  form({
    name: 'password recovery',
    method: 'POST',
    path: '/account-test/api/User/PatientForgotPassword',
    missingMember: '{"Meta":{"Status":"Success","Message":"Sent"}}',
    confirmation: true,
    async fill({ page }) {
      await startApp(page)
      await page.getByTestId('login-forgot').click()
      await field(page, 'recovery-phone').fill('03001234567')
      return page
    },
    submit: 'recovery-send',
    messages: {
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: 'Something went wrong',
    },
    async expectKept(page) {
      await expect(page.locator('ion-modal.recovery-dialog')).toBeVisible()
      await expect(field(page, 'recovery-phone')).toHaveValue('03001234567')
    },
    async expectDone(page) {
      await expectToast(page, 'Your Login Details has been sent on 03001234567')
      await expect(page.locator('ion-modal.recovery-dialog')).toBeHidden()
    },
  }),
  form({
    name: 'registration',
    method: 'POST',
    path: '/primary/api/Accounts/PatientRegister',
    missingMember:
      '{"Meta":{"Status":"Success","Message":""},"Response":{"Response":{"Username":"x"}}}',
    async fill({ page }) {
      await startApp(page)
      await openRegistration(page)
      await fillRegistration(page, uniqueUserName())
      return page
    },
    submit: 'register-submit',
    messages: {
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: SORRY,
    },
    expectKept: expectRegistrationKept,
    expectDone: (page) => expect(page.getByTestId('dashboard')).toBeVisible(),
  }),
  {
    // A background check while the patient types: no message, the spinner stops, the verdict
    // comes by itself once the check is answered.
    name: 'user-name check',
    method: 'GET',
    path: '/account-test/api/Accounts/CheckUserName',
    missingMember: '{"Meta":{"Status":"Success","Message":""},"Response":{}}',
    async prepare({ page }) {
      await startApp(page)
      await openRegistration(page)
      await registerField(page, 'fullname').fill(NEW_PATIENT.fullName)
      return page
    },
    send: (page) => registerField(page, 'username').fill(DEMO.username),
    async expectMessage(page) {
      await expect(page.getByTestId('register-username-checking')).toHaveCount(0)
    },
    async expectKept(page) {
      await expect(registerField(page, 'username')).toHaveValue(DEMO.username)
      await expect(registerField(page, 'fullname')).toHaveValue(NEW_PATIENT.fullName)
      await expect(page.getByTestId('register-username').locator('.error-text')).toBeHidden()
    },
    async expectRecovered(page) {
      await expect(page.getByTestId('register-username').locator('.error-text')).toHaveText(
        'Username already exists',
        { timeout: 15_000 },
      )
    },
  },
  {
    // Loaded when registration opens; the suggestions come once the list does.
    name: 'city list',
    method: 'GET',
    path: '/primary/api/City/GetCitiesList',
    missingMember: '{"Meta":{"Status":"Success","Message":""},"Response":{}}',
    async prepare({ page }) {
      // Registration's code is loaded once; the list is asked for at each opening.
      await startApp(page)
      await openRegistration(page)
      await page.getByTestId('register-login').click()
      await expect(page.getByTestId('login')).toBeVisible()
      await expect(page.getByTestId('register')).toHaveCount(0)
      return page
    },
    async send(page) {
      await openRegistration(page)
      await page.getByTestId('register-details').click()
      await registerField(page, 'city').fill('lah')
    },
    expectMessage: messages({
      failed: 'Unable to get Cities',
      unreadable: 'Unable to get Cities',
      offline: 'Unable to get Cities',
    }),
    async expectKept(page) {
      await expect(registerField(page, 'city')).toHaveValue('lah')
      await expect(page.getByTestId('city-suggestions')).toHaveCount(0)
    },
    async expectRecovered(page) {
      await registerField(page, 'city').focus()
      await expect(page.getByTestId('city-suggestions')).toContainText('Lahore', {
        timeout: 15_000,
      })
      await expect(registerField(page, 'city')).toHaveValue('lah')
    },
  },
  {
    // In the background when the dashboard opens: nothing is shown over it, and the token is
    // saved within 15 s of the fault's end. The first save is held by the sandbox until the
    // cell's fault takes the hold's place; the tries after it meet that fault.
    name: 'push-token save',
    method: 'POST',
    path: TOKEN_PATH,
    missingMember: '{"Meta":{"Status":"Success","Message":"Token saved"}}',
    confirmation: true,
    async prepare({ page, sandbox, remember }) {
      const password = 'faisal-pass-1'
      const username = await registeredPatient(sandbox, password)
      remember.set('username', username)
      await sandbox.fault({ method: 'POST', path: TOKEN_PATH, delayMs: 60_000 })
      failedTokenSaves = countFailedTokenSaves(page)
      await startApp(page)
      await field(page, 'login-username').fill(username)
      await field(page, 'login-password').fill(password)
      await page.getByTestId('login-submit').click()
      await expect(page.getByTestId('dashboard')).toBeVisible()
      await expect.poll(() => tokenSavesOf(sandbox, username)).toBe(1)
      return page
    },
    send: () => Promise.resolve(),
    async expectMessage(page, outcome, { sandbox, remember }) {
      // Tried under the fault: offline, the held try and one more failed in the page; else the
      // sandbox got one more.
      if (outcome === 'offline') await expect.poll(failedTokenSaves).toBeGreaterThanOrEqual(2)
      else {
        await expect
          .poll(() => tokenSavesOf(sandbox, remember.get('username') ?? ''))
          .toBeGreaterThanOrEqual(2)
      }
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0)
    },
    async expectKept(page, { sandbox, remember }) {
      await expect(page.getByTestId('dashboard')).toBeVisible()
      expect(await devicesRegistered(sandbox, remember.get('username') ?? '')).toBe(0)
    },
    async expectRecovered(page, { sandbox, remember }) {
      const faultOver = Date.now()
      await expect
        .poll(() => devicesRegistered(sandbox, remember.get('username') ?? ''), {
          timeout: 15_000,
        })
        .toBe(1)
      const took = Date.now() - faultOver
      console.log(`push token saved ${took} ms after the fault ended`)
      expect(took).toBeLessThan(15_000)
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0)
    },
  },
  {
    // The room's signalling connection (a WebSocket): any answer but the upgrade fails it.
    name: 'room join (call accept)',
    method: 'GET',
    path: '/rooms/signal',
    missingMember: '{"Meta":{"Status":"Success","Message":""}}',
    prepare: ringingPhone,
    send: (page) => page.getByTestId('call-response-accept').click(),
    async expectMessage(page, outcome) {
      const message = page.getByTestId('conference-message')
      if (outcome === 'offline') {
        // The call screen's code is fetched while the phone rings. If it arrived, the screen
        // opens and says there is no network; if not, the screen cannot open without it.
        const notLoaded = page.locator('ion-toast', { hasText: SCREEN_NOT_LOADED })
        const noNetwork = message.getByText('There is no internet connection.')
        await expect(notLoaded.or(noNetwork).first()).toBeVisible()
        return
      }
      await expect(message).toContainText('Unable to connect to the room')
    },
    async expectKept(page) {
      // The message with its way out, or (offline) the ringing screen, still answerable.
      const message = page.getByTestId('conference-message')
      if ((await message.count()) > 0) await expect(message.getByText('Leave')).toBeVisible()
      else await expect(page.getByTestId('call-response-decline')).toBeVisible()
    },
    async expectRecovered(page, context) {
      const message = page.getByTestId('conference-message')
      if ((await message.count()) > 0) {
        // The patient leaves; the doctor calls again, and this time the patient gets in.
        await message.getByText('Leave').click()
        await expect(page.getByTestId('dashboard')).toBeVisible()
        await doctorCalls(context)
        await page.getByTestId('call-response-accept').click()
      }
      await expectDoctorOnPhone(page)
    },
  },
  cardList({
    name: 'orders list',
    path: '/primary/api/Payment/MedicineOrderList',
    card: 'card-medicine',
    screen: 'orders-list',
    back: 'orders-back',
    firstItem: (page) => page.getByTestId('orders-row-0'),
    empty: 'No Record Found',
    messages: {
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: 'Something went wrong',
    },
  }),
  {
    // Asked while the patient types in the order form's search.
    name: 'medicine search',
    method: 'GET',
    path: '/primary/api/otc/get',
    missingMember: '{"Meta":{"Status":"Success","Message":""},"Response":{}}',
    async prepare({ page }) {
      await signIn(page)
      await openOrderForm(page, 'select')
      await choose(page, 'zinc', 'Zinc 20mg Dispersible Tablets')
      return page
    },
    send: (page) => page.getByTestId('catalogue-search').locator('input').fill('paracetamol'),
    async expectMessage(page) {
      await expect(page.getByTestId('catalogue-failed')).toHaveText('Unable to get Medicines')
    },
    async expectKept(page) {
      await expect(page.getByTestId('catalogue-search').locator('input')).toHaveValue('paracetamol')
      await expect(page.getByTestId('order-line-0')).toContainText('Zinc 20mg Dispersible Tablets')
      await expect(typed(page, 'name')).toHaveValue('Ayesha Khan')
    },
    async expectRecovered(page) {
      await page.getByTestId('catalogue-search').locator('input').fill('paracetamol 5')
      await expect(
        page.getByTestId('catalogue-drop-down').getByText('Paracetamol 500mg Tablets'),
      ).toBeVisible()
    },
  },
  form({
    name: 'medicine order',
    method: 'POST',
    path: '/primary/api/Payment/AddMedicineOrder',
    missingMember: '{"Meta":{"Status":"Success","Message":"Order placed"}}',
    confirmation: true,
    async fill({ page }) {
      await signIn(page)
      await openOrderForm(page, 'select')
      await choose(page, 'zinc', 'Zinc 20mg Dispersible Tablets')
      await typed(page, 'address').fill('Flat 2, Model Town, Lahore')
      return page
    },
    submit: 'place-order',
    messages: {
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: SORRY,
    },
    async expectKept(page) {
      await expect(page.getByTestId('order-medicine')).toBeVisible()
      await expect(page.getByTestId('order-line-0')).toContainText('Zinc 20mg Dispersible Tablets')
      await expect(typed(page, 'address')).toHaveValue('Flat 2, Model Town, Lahore')
    },
    expectDone: (page) => expect(page.getByTestId('thank-you')).toBeVisible(),
  }),
  {
    // The prescription picture, uploaded as soon as it is picked. A picture that could not be
    // stored is taken away with the message, so that the patient picks it again.
    name: 'prescription picture upload',
    method: 'POST',
    path: '/primary/api/documents/savetocloud',
    missingMember: '{"Meta":{"Status":"Success","Message":"Saved"},"Response":{}}',
    async prepare({ page }) {
      await signIn(page)
      await openOrderForm(page, 'upload')
      await typed(page, 'address').fill('Flat 2, Model Town, Lahore')
      return page
    },
    send: pickFromGallery,
    expectMessage: messages({
      failed: 'Unable to upload Prescription',
      unreadable: 'Unable to upload Prescription',
      offline: 'Unable to upload Prescription',
    }),
    async expectKept(page) {
      await expect(page.getByTestId('upload-progress')).toHaveCount(0)
      await expect(page.getByTestId('picture-gallery')).toBeVisible()
      await expect(typed(page, 'address')).toHaveValue('Flat 2, Model Town, Lahore')
    },
    async expectRecovered(page) {
      await pickFromGallery(page)
      await expect(page.getByTestId('picked-picture')).toBeVisible()
      await expect(page.getByTestId('upload-progress')).toHaveCount(0)
      await page.getByTestId('place-order').click()
      await expect(page.getByTestId('thank-you')).toBeVisible()
    },
  },
  cardList({
    name: 'health records list',
    path: '/primary/api/Prescriptions/MyFiles',
    card: 'card-health-records',
    screen: 'medical-records',
    back: 'records-back',
    firstItem: (page) => page.getByTestId('records-list').locator('ion-card').first(),
    empty: 'No Record Found',
    messages: {
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: SORRY,
    },
  }),
  form({
    name: 'health record save',
    method: 'POST',
    path: '/primary/api/Documents/AddDocuments',
    missingMember: '{"Meta":{"Status":"Success","Message":"Added"}}',
    confirmation: true,
    async fill({ page, sandbox }) {
      await signInAsNewPatient(page, sandbox)
      await page.getByTestId('card-health-records').click()
      await page.getByTestId('records-add').click()
      await page.getByTestId('record-name').locator('input').fill('Knee MRI')
      await page.getByTestId('record-type').click()
      await page.locator('ion-popover ion-radio', { hasText: 'Lab Report' }).click()
      await expect(page.locator('ion-popover')).toHaveCount(0)
      await pickFromGallery(page)
      await expect(page.getByTestId('upload-progress')).toHaveCount(0)
      return page
    },
    submit: 'record-save',
    messages: {
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: SORRY,
    },
    async expectKept(page) {
      await expect(page.getByTestId('add-medical-record')).toBeVisible()
      await expect(page.getByTestId('record-name').locator('input')).toHaveValue('Knee MRI')
      await expect(page.getByTestId('record-type')).toContainText('Lab Report')
      await expect(page.getByTestId('picked-picture')).toBeVisible()
    },
    async expectDone(page) {
      await expectToast(page, 'Added Successfully')
      await expect(page.getByTestId('records-list')).toContainText('Knee MRI')
    },
  }),
  {
    name: 'health record deletion',
    method: 'POST',
    path: '/primary/api/Documents/DeleteDocument',
    missingMember: '{"Meta":{"Status":"Success","Message":"Deleted"}}',
    confirmation: true,
    async prepare({ page, sandbox }) {
      await signInAsNewPatient(page, sandbox, (name) => addRecordFor(sandbox, name, 'Old ECG'))
      await page.getByTestId('card-health-records').click()
      await expect(page.getByTestId('records-list').locator('ion-card')).toHaveCount(1)
      return page
    },
    send: deleteFirstRecord,
    expectMessage: messages({
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: 'Something went wrong',
    }),
    async expectKept(page) {
      await expect(page.getByTestId('records-list').locator('ion-card')).toHaveText([/Old ECG/])
    },
    async expectRecovered(page) {
      await deleteFirstRecord(page)
      await expectToast(page, 'Removed')
      await expect(page.getByTestId('records-list').locator('ion-card')).toHaveCount(0)
    },
  },
  cardList({
    name: 'prescriptions list',
    path: '/primary/api/Prescriptions/MyPrescriptionsList',
    card: 'card-prescriptions',
    screen: 'prescriptions',
    back: 'prescriptions-back',
    firstItem: (page) => page.getByTestId('prescriptions-list').locator('ion-card').first(),
    empty: 'No Record Found',
    messages: {
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: 'Something went wrong',
    },
  }),
  {
    // Loaded when the settings open; the password tab works on without it.
    name: 'basic profile',
    method: 'GET',
    path: '/primary/api/PatientProfile/GetList_BasicInfo',
    missingMember: '{"Meta":{"Status":"Success","Message":""},"Response":{}}',
    async prepare({ page }) {
      await signIn(page)
      await openSettings(page)
      await closeSettings(page)
      return page
    },
    send: (page) => openSettings(page, 'open'),
    expectMessage: messages({
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: SORRY,
    }),
    async expectKept(page) {
      await expect(page.getByTestId('settings').getByTestId('load-failed')).toContainText(
        'Your profile could not be loaded.',
      )
    },
    async expectRecovered(page) {
      await page.getByTestId('settings').getByTestId('load-failed-try-again').click()
      await expect(page.getByTestId('patient-profile')).toBeVisible()
    },
  },
  form({
    name: 'profile update',
    method: 'GET',
    path: '/primary/api/PatientProfile/BasicInfo_Update',
    missingMember: '{"Meta":{"Status":"Success","Message":"Updated"}}',
    confirmation: true,
    async fill({ page, sandbox }) {
      await signInAsNewPatient(page, sandbox)
      await openSettings(page)
      await expect(page.getByTestId('patient-profile')).toBeVisible()
      await page.getByTestId('profile-fullname').locator('input').fill('Faisal Ahmed Khan')
      return page
    },
    submit: 'profile-update',
    messages: {
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: SORRY,
    },
    async expectKept(page) {
      await expect(page.getByTestId('profile-fullname').locator('input')).toHaveValue(
        'Faisal Ahmed Khan',
      )
    },
    expectDone: (page) => expectToast(page, 'Update successfully'),
  }),
  form({
    name: 'password change',
    method: 'POST',
    path: '/primary/api/Accounts/ChangePassword',
    missingMember: '{"Meta":{"Status":"Success","Message":"Changed"}}',
    confirmation: true,
    async fill({ page, sandbox, guard }) {
      await signInAsNewPatient(page, sandbox)
      guard.addSecret(NEW_PATIENT_PASSWORD)
      guard.addSecret('next-pass-2')
      await openSettings(page)
      await page.getByTestId('settings-tab-password').click()
      for (const [id, text] of [
        ['current', NEW_PATIENT_PASSWORD],
        ['next', 'next-pass-2'],
        ['confirm', 'next-pass-2'],
      ] as const) {
        await page.getByTestId(`password-${id}`).locator('input').fill(text)
      }
      return page
    },
    submit: 'password-update',
    messages: {
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: SORRY,
    },
    async expectKept(page) {
      await expect(page.getByTestId('password-next').locator('input')).toHaveValue('next-pass-2')
      await expect(page.getByTestId('password-confirm').locator('input')).toHaveValue('next-pass-2')
    },
    async expectDone(page) {
      await expectToast(page, 'Your password has been changed')
      await expect(page.getByTestId('dashboard')).toBeVisible()
    },
  }),
  cardList({
    name: 'speciality list',
    path: '/primary/api/Speciality/GetSpecialities',
    card: 'card-online-doctors',
    screen: 'categories',
    back: 'tab',
    firstItem: (page) => page.getByTestId('categories-list').getByTestId('category-row').first(),
    messages: {
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: SORRY,
    },
  }),
  {
    name: 'doctor search',
    method: 'GET',
    path: '/primary/api/Search/GetDoctors',
    missingMember: '{"Meta":{"Status":"Success","Message":""},"Response":{}}',
    async prepare({ page }) {
      await signIn(page)
      await openCardiologists(page)
      // The list is in before the patient searches it.
      await expect(doctorHina(page)).toBeVisible()
      await page.getByTestId('doctor-list-search').locator('input').fill('Hina')
      return page
    },
    send: (page) => page.getByTestId('doctor-list-search').locator('input').press('Enter'),
    expectMessage: messages({
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: SORRY,
    }),
    async expectKept(page) {
      await expect(page.getByTestId('doctor-list-search').locator('input')).toHaveValue('Hina')
    },
    async expectRecovered(page) {
      await page.getByTestId('doctor-list-search').locator('input').press('Enter')
      await expect(doctorHina(page)).toBeVisible()
    },
  },
  {
    name: 'doctor profile',
    method: 'GET',
    path: '/primary/api/Profile',
    missingMember: '{"Meta":{"Status":"Success","Message":""},"Response":{}}',
    async prepare({ page }) {
      await signIn(page)
      await openCardiologists(page)
      // The list is in before the patient searches it.
      await expect(doctorHina(page)).toBeVisible()
      await page.getByTestId('doctor-list-search').locator('input').fill('Hina')
      // The profile's code is loaded once.
      await doctorHina(page).getByText('View Profile').click()
      await expect(page.getByTestId('doctor-profile').getByText('Dr. Hina Aslam')).toBeVisible()
      await page.getByTestId('profile-back').click()
      await expect(page.getByTestId('doctor-profile')).toHaveCount(0)
      return page
    },
    send: (page) => doctorHina(page).getByText('View Profile').click(),
    expectMessage: messages({
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: 'Something went wrong',
    }),
    async expectKept(page) {
      const profile = page.getByTestId('doctor-profile')
      await expect(profile.getByTestId('load-failed')).toContainText(
        "The doctor's profile could not be loaded.",
      )
      await expect(profile.getByTestId('profile-back')).toBeVisible()
    },
    async expectRecovered(page) {
      await page.getByTestId('doctor-profile').getByTestId('load-failed-try-again').click()
      await expect(page.getByTestId('doctor-profile').getByText('Dr. Hina Aslam')).toBeVisible()
    },
  },
  cardList({
    name: 'saved doctors',
    path: '/primary/api/FamilyDoctors/GetFamilyDoctors',
    card: 'card-my-doctors',
    screen: 'bookmark-doctors',
    back: 'bookmark-doctors-back',
    firstItem: (page) => page.getByTestId('bookmark-doctors').getByText('Dr. Hina Aslam').first(),
    messages: {
      failed: 'Unable to get Doctors',
      unreadable: 'Unable to get Doctors',
      offline: SORRY,
    },
  }),
  {
    name: 'free dates (booking opens)',
    method: 'GET',
    path: '/account-test/api/Appointment/GetAvailableDateList',
    missingMember: '{"Meta":{"Status":"Success","Message":""},"Response":{}}',
    async prepare({ page }) {
      await signIn(page)
      await openCardiologists(page)
      // The list is in before the patient searches it.
      await expect(doctorHina(page)).toBeVisible()
      await page.getByTestId('doctor-list-search').locator('input').fill('Hina')
      await openBooking(page)
      await page.getByTestId('booking-back').click()
      await expect(page.getByTestId('booking')).toHaveCount(0)
      return page
    },
    send: (page) => doctorHina(page).getByRole('button', { name: 'Book Appointment' }).click(),
    expectMessage: messages({
      failed: 'Unable to get timings',
      unreadable: 'Unable to get timings',
      offline: SORRY,
    }),
    async expectKept(page) {
      await expect(page.getByTestId('booking')).toBeVisible()
      await expect(page.getByTestId('booking-date').locator('ion-select-option')).toHaveCount(0)
    },
    async expectRecovered(page) {
      await page.getByTestId('booking-back').click()
      await openBooking(page)
    },
  },
  form({
    name: 'appointment booking',
    method: 'POST',
    path: '/account-test/api/AppointmentApi/SaveAppointment',
    missingMember: '{"Meta":{"Status":"Success","Message":"Booked"}}',
    confirmation: true,
    async fill({ page, sandbox }) {
      await signInAsNewPatient(page, sandbox)
      await openCardiologists(page)
      await page.getByTestId('doctor-list-search').locator('input').fill('Hina')
      await openBooking(page)
      await chooseInBooking(page, 'date')
      await expect(page.getByTestId('booking-time')).toContainText(/\d\d:\d\d/)
      await chooseInBooking(page, 'type', 'Regular Checkup')
      await page.getByTestId('booking-reason').locator('textarea').fill('Chest pain on stairs')
      return page
    },
    submit: 'booking-confirm',
    messages: {
      failed: 'Unable to create appointment',
      unreadable: 'Unable to create appointment',
      offline: SORRY,
    },
    async expectKept(page) {
      await expect(page.getByTestId('booking')).toBeVisible()
      await expect(page.getByTestId('booking-type')).toContainText('Regular Checkup')
      await expect(page.getByTestId('booking-reason').locator('textarea')).toHaveValue(
        'Chest pain on stairs',
      )
    },
    async expectDone(page) {
      await expectToast(page, 'Appointment created with: Dr. Hina Aslam')
      await expect(page.getByTestId('appointments').getByText('Just booked')).toBeVisible()
    },
  }),
  cardList({
    name: 'appointments list',
    path: '/primary/api/CustomAppointments/GetList',
    card: 'card-appointments',
    screen: 'appointments',
    back: 'tab',
    firstItem: (page) => page.getByTestId('appointment-row').first(),
    messages: {
      failed: 'Something went wrong',
      unreadable: 'Something went wrong',
      offline: SORRY,
    },
  }),
  {
    name: 'in-call picture',
    method: 'POST',
    path: '/account-test/api/Patient/SaveAttachments',
    missingMember: '{"Meta":{"Status":"Success","Message":"File saved"}}',
    confirmation: true,
    async prepare(context) {
      const page = await ringingPhone(context)
      await page.getByTestId('call-response-accept').click()
      await expectDoctorOnPhone(page)
      return page
    },
    send: sendPicture,
    expectMessage: messages({
      failed: 'Uploading error',
      unreadable: 'Uploading error',
      offline: 'Uploading error',
    }),
    async expectKept(page) {
      await expect(page.getByText('Uploading...')).toHaveCount(0)
      await expect(page.getByText('File Sent')).toHaveCount(0)
      await expect(callScreen(page).remoteTile).toBeVisible()
    },
    async expectRecovered(page) {
      await expect(page.locator('ion-toast')).toHaveCount(0)
      await sendPicture(page)
      await expectToast(page, 'File Sent')
      await expectDoctorOnPhone(page)
    },
  },
]

test.describe('the fault matrix', () => {
  test.beforeEach(async ({ page, consoleGuard }) => {
    await useShortTimeLimits(page)
    consoleGuard.addSecret(DEMO.password)
  })

  for (const row of ROWS) {
    for (const fault of MATRIX_FAULTS.filter((column) => cellApplies(row, column))) {
      test(`${row.name} × ${fault.name}`, async ({ page, sandbox, consoleGuard }, testInfo) => {
        const context = { page, sandbox, guard: consoleGuard, cleanups: [], remember: new Map() }
        await faultMatrixCase(row, fault, context, (shown, name) => shot(shown, testInfo, name))
      })
    }
  }
})

test('a screen whose code cannot be loaded says so, and opens once the network is back', async ({
  page,
  snap,
}) => {
  await signIn(page)
  await page.context().setOffline(true)
  // Settings: a screen the dashboard does not make ready while the patient looks, so its code
  // is fetched on the tap.
  await openDrawer(page)
  await page.getByTestId('drawer-settings').click()
  await expectToast(page, SCREEN_NOT_LOADED)
  // The patient stays where they were, on a screen that works.
  await expect(page.getByTestId('dashboard')).toBeVisible()
  await expect(page.getByTestId('settings')).toHaveCount(0)
  await snap('not-loaded')

  await page.context().setOffline(false)
  await expect(page.getByTestId('settings')).toBeVisible()
  await expect(page.locator('ion-toast')).toHaveCount(0)
  await snap('opened-when-back')
})

/** One way a screen's code fails to come; `undefined` for the device going offline. */
interface ChunkFault {
  name: string
  answer?: (route: Route) => Promise<void>
  /** Once the fault ends, the screen opens: by itself or tapped again. */
  recovers: boolean
}

const CHUNK_FAULTS: readonly ChunkFault[] = [
  { name: 'HTTP 500', answer: (route) => route.fulfill({ status: 500, body: '' }), recovers: true },
  {
    name: 'a broken answer',
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
    recovers: true,
  },
  {
    name: 'a dropped connection',
    answer: (route) => route.abort('connectionreset'),
    recovers: true,
  },
  { name: 'the device offline', recovers: true },
  {
    name: 'a hang past the time limit',
    answer: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, TEST_TIME_LIMITS.requestTimeoutMs + 3000))
      await route.continue().catch(() => undefined)
    },
    recovers: true,
  },
  // The browser keeps a module it has run, empty or not: the patient is told at every tap.
  {
    name: 'an empty chunk',
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
    recovers: false,
  },
]

/** The message that a screen's code did not come (a toast, or its plain stand-in). */
const notLoaded = (page: Page) =>
  page.locator('.curavo-toast:not(.overlay-hidden)', { hasText: SCREEN_NOT_LOADED })

/** A screen whose code is fetched when it is first opened, and how the patient opens it. */
interface ChunkRow {
  name: string
  /** Brings up the screen the patient opens it from, its code all in. */
  prepare(page: Page): Promise<void>
  open(page: Page): Promise<void>
  /** The screen the patient stays on. */
  from: string
  opened: string
}

const CHUNK_ROWS: readonly ChunkRow[] = [
  {
    name: 'registration, from sign-in',
    prepare: startApp,
    open: (page) => page.getByTestId('login-register').click(),
    from: 'login',
    opened: 'register',
  },
  {
    // Settings: a screen the dashboard does not make ready while the patient looks, so its code
    // is fetched on the tap.
    name: 'settings, from the drawer',
    prepare: (page) => signIn(page),
    open: async (page) => {
      // After a failed try the drawer stays open, as the patient left it.
      if ((await page.locator('ion-menu.show-menu').count()) === 0) await openDrawer(page)
      await page.getByTestId('drawer-settings').click()
    },
    from: 'dashboard',
    opened: 'settings',
  },
]

test.describe("a screen's code that cannot be fetched", () => {
  test.beforeEach(({ page }) => useShortTimeLimits(page))

  for (const row of CHUNK_ROWS) {
    for (const fault of CHUNK_FAULTS) {
      test(`${row.name} × ${fault.name}`, async ({ page }, testInfo) => {
        const pageErrors: string[] = []
        await row.prepare(page)
        await expect(page.getByTestId(row.from)).toBeVisible()
        // Whatever the first screens fetch beside them is in; from here on only the new screen's.
        await page.waitForLoadState('networkidle')
        page.on('pageerror', (error) => pageErrors.push(error.message))
        const chunks = '**/assets/*.js'
        if (fault.answer) await page.route(chunks, fault.answer)
        else await page.context().setOffline(true)

        const tapped = Date.now()
        await row.open(page)
        await expect(notLoaded(page)).toBeVisible({
          timeout: TEST_TIME_LIMITS.requestTimeoutMs + 2000,
        })
        expect(Date.now() - tapped).toBeLessThan(TEST_TIME_LIMITS.requestTimeoutMs + 2000)
        // The patient stays on a screen that works.
        await expect(page.getByTestId(row.from)).toBeVisible()
        await expect(page.getByTestId(row.opened)).toHaveCount(0)
        await shot(page, testInfo, 'not-loaded')

        await page.unroute(chunks)
        await page.context().setOffline(false)
        if (fault.recovers) {
          // By itself, as the message says.
          await expect(page.getByTestId(row.opened)).toHaveCount(1, { timeout: 15_000 })
          await expect(page.getByTestId(row.opened)).toBeVisible()
          await shot(page, testInfo, 'opened-when-back')
        } else {
          await row.open(page)
          await expect(notLoaded(page)).toBeVisible()
          await expect(page.getByTestId(row.from)).toBeVisible()
        }
        expect(pageErrors, 'errors in the page').toEqual([])
      })
    }
  }
})
