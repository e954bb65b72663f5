/*
 * Drives the app in a browser against a sandbox server, from the splash through sign-in and
 * recovery to the dashboard. Tests act on the page, then read the sandbox's journal to see which
 * requests arrived and with what query. The journal and the injected faults outlive a single test,
 * so tests clear them or count from a known start. Tests that open the dashboard sign in for
 * themselves and rely on no earlier test.
 */
import type { Page } from '@playwright/test'
import { expect, SYSTEM_KEY, test, type SandboxHandle } from '../support/fixtures.ts'
import {
  DEMO,
  expectBackLeavesApp,
  expectSorryOffline,
  logOut,
  openDrawer,
  signIn,
  startApp,
} from '../support/patient.ts'

/**
 * These paths pick requests out of the journal, and the first also aims the faults. A path that no
 * longer matches the app's route would let the "nothing was sent" checks pass without testing
 * anything.
 */
const LOGIN_PATH = '/primary/api/Accounts/LoginPhone_Username'
const RECOVERY_PATH = '/account-test/api/User/PatientForgotPassword'
const EMPTY = "Can't be Empty"

/** The demo patient as the sandbox seeds her. */
const AYESHA = { name: 'Ayesha Khan', email: 'ayesha.khan@example.com', phone: '03001234567' }

/**
 * The test id sits on an element around the native input, and the value, type and focus checks
 * need the input itself.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input')

/** The error text under a field, when the field shows one. */
const errorOf = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('.error-text', { hasText: EMPTY })

/**
 * Fills both fields but does not press "Login", so a caller can clear the journal or go offline
 * between the two steps.
 */
async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await field(page, 'login-username').fill(username)
  await field(page, 'login-password').fill(password)
}

/** Registers a patient through the sandbox's registration endpoint, as the app would. */
async function registerPatient(
  sandbox: SandboxHandle,
  username: string,
  password: string,
): Promise<void> {
  // Pairs in an array keep the parameters in this order. Blank ones are still sent, as in `city=`.
  const params: [string, string][] = [
    ['SystemKey', SYSTEM_KEY],
    ['DateOfBirth', ''],
    ['salutation', ''],
    ['Gender', 'Male'],
    ['area', ''],
    ['city', ''],
    ['cnic', ''],
    ['Username', username],
    ['height', ''],
    ['weight', ''],
    ['profession', ''],
    ['Password', password],
    ['Type', 'Patient'],
    ['Name', 'Omar Symbols'],
    ['Phone', '03339998877'],
    ['Email', ''],
  ]
  // Encoding the values keeps their symbols from being read as query syntax: `a&b` becomes
  // `a%26b`, where a bare `&` would start a new parameter and a bare `#` would cut off the rest.
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')
  const response = await fetch(`${sandbox.url}/primary/api/Accounts/PatientRegister?${query}`, {
    method: 'POST',
  })
  // Stops here when registration fails, instead of later at a sign-in that would look like the
  // fault.
  expect(response.status).toBe(200)
}

// The demo patient's password must never reach the console, whichever test types it.
test.beforeEach(({ consoleGuard }) => consoleGuard.addSecret(DEMO.password))

test.describe('start and sign-in', () => {
  test('the first start shows the splash, then the sign-in screen', async ({ page, snap }) => {
    await startApp(page)
    // The splash gives way to the sign-in screen, so it has to be checked before anything waits
    // for the form.
    await expect(page.getByTestId('splash')).toBeVisible()
    await snap('splash')
    await expect(page.getByTestId('login-submit')).toBeVisible()
    const login = page.getByTestId('login')
    for (const text of ['Sign In', 'Forgot Account?', "Don't have an Account?", 'Get Registered']) {
      await expect(login.getByText(text, { exact: true })).toBeVisible()
    }
    await expect(login.getByText('powered by')).toBeVisible()
    await expect(field(page, 'login-username')).toHaveAttribute('placeholder', 'Username / Phone')
    await expect(field(page, 'login-password')).toHaveAttribute('type', 'password')
    await snap('sign-in')

    await field(page, 'login-password').fill('seen now')
    await page.getByTestId('login-password-eye').click()
    await expect(field(page, 'login-password')).toHaveAttribute('type', 'text')
    await snap('password-shown')
  })

  test('"Get Registered" puts registration in place of sign-in', async ({ page, snap }) => {
    await startApp(page)
    await page.getByTestId('login-register').click()
    await expect(page.getByTestId('register')).toBeVisible()
    await expect(page.getByTestId('login')).toHaveCount(0)
    await snap('registration')
    // Registration took the place of sign-in, so there is no earlier screen for back to return to.
    await expectBackLeavesApp(page)
  })

  test('empty fields are flagged one at a time, user name first', async ({
    page,
    sandbox,
    snap,
  }) => {
    await startApp(page)
    await sandbox.clearJournal()
    await page.getByTestId('login-submit').click()
    await expect(errorOf(page, 'login-username')).toBeVisible()
    await expect(errorOf(page, 'login-password')).toBeHidden()
    await snap('both-empty')

    // Typing does not clear the flag; only the next press of "Login" does.
    await field(page, 'login-username').fill(DEMO.username)
    await expect(errorOf(page, 'login-username')).toBeVisible()
    await page.getByTestId('login-submit').click()
    await expect(errorOf(page, 'login-username')).toBeHidden()
    await expect(errorOf(page, 'login-password')).toBeVisible()
    await snap('password-empty')

    // Blank user name again: only its flag is set, the password's stays as it was.
    await field(page, 'login-username').fill('   ')
    // A user name of three spaces counts as empty, just like one with no text.
    await page.getByTestId('login-submit').click()
    await expect(errorOf(page, 'login-username')).toBeVisible()
    await expect(errorOf(page, 'login-password')).toBeVisible()
    await snap('both-flagged')
    // The journal was cleared before the first press, so this empty list covers all three presses.
    expect(await sandbox.journal(LOGIN_PATH)).toEqual([])
  })

  test('a wrong password gives "Authentication Denied" and keeps the typed text', async ({
    page,
    consoleGuard,
    snap,
  }) => {
    // The hook above registers only the demo password; this second one needs its own entry.
    consoleGuard.addSecret('not-her-password')
    await startApp(page)
    await fillSignIn(page, DEMO.username, 'not-her-password')
    await page.getByTestId('login-submit').click()
    await expect(page.locator('ion-toast')).toContainText('Authentication Denied')
    // A count of zero means the waiting overlay is gone from the page, not merely out of sight.
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(field(page, 'login-username')).toHaveValue(DEMO.username)
    await expect(field(page, 'login-password')).toHaveValue('not-her-password')
    await snap('denied')
  })

  test('offline: the "Sorry!" dialog, and nothing is sent', async ({ page, sandbox, snap }) => {
    await startApp(page)
    await fillSignIn(page, DEMO.username, DEMO.password)
    // Sign-ins from earlier tests may still be in the shared journal and would break the
    // empty-list check below.
    await sandbox.clearJournal()
    await expectSorryOffline(page, page.getByTestId('login-submit'), snap)
    expect(await sandbox.journal(LOGIN_PATH)).toEqual([])
    await expect(field(page, 'login-password')).toHaveValue(DEMO.password)
    await snap('after-sorry')
  })

  test('signing in shows the dashboard and the patient in the drawer; back leaves the app', async ({
    page,
    snap,
  }) => {
    await signIn(page)
    const dashboard = page.getByTestId('dashboard')
    await expect(page.getByTestId('login')).toHaveCount(0)
    await expect(dashboard.locator('ion-title')).toHaveText('Home')
    for (const card of [
      'Online Doctors',
      'Appointments',
      'Prescriptions',
      'Health Records',
      'Medicine',
    ]) {
      await expect(dashboard.locator('ion-card', { hasText: card })).toBeVisible()
    }
    await snap('dashboard')

    await openDrawer(page)
    await expect(page.getByTestId('drawer-name')).toHaveText(AYESHA.name)
    await expect(page.getByTestId('drawer-email')).toHaveText(AYESHA.email)
    const picture = page.getByTestId('drawer-picture')
    // This check retries until the picture has loaded. The next two read the image just once, so
    // they would be unreliable if they came first.
    await expect(picture).toHaveClass(/drawer-picture-loaded/)
    expect(await picture.getAttribute('src')).not.toContain('assets/images/user.png')
    // A picture that failed to load has a natural width of 0, even when its `src` looks right.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await snap('drawer')

    await expectBackLeavesApp(page)
  })

  test('by keyboard: Enter moves to the password, Enter there signs in, the focus shows a ring', async ({
    page,
    snap,
  }) => {
    await startApp(page)
    const username = page.getByTestId('login-username').locator('input')
    await username.click()
    // Real key presses are sent here instead of `fill`, since the test is about what the keyboard
    // alone can do after the first click.
    await page.keyboard.type(DEMO.username)
    await page.keyboard.press('Enter')
    const password = page.getByTestId('login-password').locator('input')
    await expect(password).toBeFocused()
    await page.keyboard.type(DEMO.password)
    // Tabbing on to the eye and back shows where the focus is: a ring, not only a shade.
    await page.keyboard.press('Tab')
    await expect(page.getByTestId('login-password-eye')).toHaveCSS('outline-style', 'solid')
    await snap('focus-ring')
    // Enter has to be pressed in the password field, so the focus first goes back from the eye.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('dashboard')).toBeVisible()
  })

  // Two ways to enter the text and two ways to send it make four tests. `type` sends key events
  // for the characters, while `insertText` causes just an input event, as a paste or autofill
  // might, so code that listens for keys alone would miss it.
  for (const [entry, enter] of [
    ['typed, Enter at once', (page: Page, text: string) => page.keyboard.type(text)],
    ['pasted, Enter at once', (page: Page, text: string) => page.keyboard.insertText(text)],
  ] as const) {
    for (const send of ['Enter', 'the Login button'] as const) {
      // The replacement keeps the titles distinct: "typed, Enter at once" becomes "typed, the
      // Login button at once" for the second way of sending.
      test(`takes the password ${entry.replace('Enter', send)}`, async ({ page }) => {
        await startApp(page)
        await page.getByTestId('login-username').locator('input').fill(DEMO.username)
        await page.getByTestId('login-password').locator('input').focus()
        await enter(page, DEMO.password)
        // Nothing waits between the entry and the press, so a form that takes over its text late
        // would send an incomplete password and not reach the dashboard.
        if (send === 'Enter') await page.keyboard.press('Enter')
        else await page.getByTestId('login-submit').click()
        await expect(page.getByTestId('dashboard')).toBeVisible()
      })
    }
  }

  test('a restart opens the dashboard without the sign-in screen', async ({ page, snap }) => {
    await signIn(page)
    // Starting again in the same page keeps the browser's storage, so the session saved by the
    // sign-in above is what opens the dashboard.
    await startApp(page)
    await expect(page.getByTestId('splash')).toBeVisible()
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await expect(page.getByTestId('login')).toHaveCount(0)
    await snap('restart-dashboard')
  })

  test('logout forgets the patient: sign-in, back leaves the app, a restart opens sign-in', async ({
    page,
    snap,
  }) => {
    await signIn(page)
    await logOut(page)
    await expect(page.getByTestId('login-submit')).toBeVisible()
    await expect(page.getByTestId('dashboard')).toHaveCount(0)
    await snap('after-logout')
    // No session value is left; the push device id, which is not the patient's, stays.
    const stored = await page.evaluate(() => Object.keys(localStorage))
    // The closing dot in the pattern ties it to whole prefixes: `CapacitorStorage.session.x`
    // matches, `CapacitorStorage.sessionx` does not. Since keys are compared and not values, a
    // failure prints no stored session data.
    expect(
      stored.filter((key) => /^(CapacitorStorage\.session|curavo\.secure)\./.test(key)),
    ).toEqual([])
    await expectBackLeavesApp(page)

    // Storage survives this restart as well, so landing on sign-in shows that logout itself
    // removed the session.
    await startApp(page)
    await expect(page.getByTestId('splash')).toBeVisible()
    await expect(page.getByTestId('login-submit')).toBeVisible()
    await snap('restart-sign-in')
  })

  test('the sign-in query: names in order, spaces removed from the user name, the password unchanged', async ({
    page,
    sandbox,
    consoleGuard,
    snap,
  }) => {
    // Most of these characters have a meaning in a URL: a bare `+` may be read as a space, `#`
    // ends the query and `%` starts an escape. The `é` adds a letter that takes more than one byte
    // in UTF-8.
    const password = 'a&b=c+d#e%f g/é'
    consoleGuard.addSecret(password)
    await registerPatient(sandbox, 'omar.symbols', password)
    await startApp(page)
    // The user name loses its spaces wherever they stand, so this text is sent as `omar.symbols`.
    // The password loses just the two at either end and keeps the one between `f` and `g`.
    await fillSignIn(page, '  omar. sym bols ', `  ${password}  `)
    await sandbox.clearJournal()
    await page.getByTestId('login-submit').click()
    await expect(page.getByTestId('dashboard')).toBeVisible()
    // Splitting off the first entry lets the next line catch a sign-in that was sent twice for one
    // press.
    const [request, ...others] = await sandbox.journal(LOGIN_PATH)
    expect(others).toEqual([])
    expect(request?.method).toBe('GET')
    // Comparing lists of pairs checks the order of the parameters too, and that the empty
    // `IPAddress` is sent, not left out.
    expect(request?.query).toEqual([
      ['SystemKey', SYSTEM_KEY],
      ['Username', 'omar.symbols'],
      ['Password', password],
      ['IPAddress', ''],
    ])
    await openDrawer(page)
    await expect(page.getByTestId('drawer-name')).toHaveText('Omar Symbols')
    // Registered without an e-mail address: the drawer keeps the placeholder.
    await expect(page.getByTestId('drawer-email')).toHaveText('patient@curavo.app')
    await snap('signed-in-with-symbols')
  })
})

test.describe('password recovery', () => {
  test('its dialog answers an empty, an unknown and a known phone', async ({
    page,
    sandbox,
    snap,
  }) => {
    await startApp(page)
    await page.getByTestId('login-forgot').click()
    const dialog = page.locator('ion-modal.recovery-dialog')
    await expect(dialog).toContainText('Reminder Account')
    const phone = field(page, 'recovery-phone')
    await expect(phone).toHaveAttribute('type', 'tel')
    await expect(phone).toHaveAttribute('placeholder', 'Phone')
    await snap('dialog')

    await page.getByTestId('recovery-send').click()
    await expect(page.locator('ion-toast')).toContainText('Please Enter Your Phone')
    // A refused phone must leave the dialog open so that the number can be corrected; the same
    // holds for the unknown phone below.
    await expect(dialog).toBeVisible()
    await snap('empty-phone')

    // Twelve digits typed: the field takes eleven.
    await phone.pressSequentially('039999999991')
    // The digit dropped is the final 1, which shows that the surplus is cut from the end.
    await expect(phone).toHaveValue('03999999999')
    await sandbox.clearJournal()
    await page.getByTestId('recovery-send').click()
    // Matching by text picks out the new toast even if the one about the empty phone is still on
    // the page.
    await expect(page.locator('ion-toast', { hasText: 'Something went wrong' })).toBeVisible()
    await expect(dialog).toBeVisible()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await snap('unknown-phone')
    // The journal was cleared after the empty attempt, so its first entry belongs to the unknown
    // phone.
    const [request] = await sandbox.journal(RECOVERY_PATH)
    expect(request?.method).toBe('POST')
    expect(request?.query).toEqual([
      ['SystemKey', SYSTEM_KEY],
      ['resetphone', '03999999999'],
    ])

    // The phone field keeps its text when the dialog is closed and opened again.
    await page.getByTestId('recovery-close').click()
    await expect(dialog).toBeHidden()
    await page.getByTestId('login-forgot').click()
    await expect(phone).toHaveValue('03999999999')
    // `fill` replaces the kept number as a whole; typing would have added to a field that is
    // already full.
    await phone.fill(AYESHA.phone)
    await page.getByTestId('recovery-send').click()
    await expect(
      page.locator('ion-toast', {
        hasText: `Your Login Details has been sent on ${AYESHA.phone}`,
      }),
    ).toBeVisible()
    // Success is the one answer of the three that closes the dialog.
    await expect(dialog).toBeHidden()
    await snap('sent')
  })
})

test.describe('sign-in when the server fails', () => {
  // The toast depends on how the request fails. An error status and a lost connection both read as
  // a denial, while a 200 whose JSON breaks off gives the general message.
  const faults = [
    { name: 'a 500 answer', fault: { status: 500 }, toast: 'Authentication Denied' },
    {
      name: 'a broken body',
      fault: { status: 200, body: '{"Meta": {' },
      toast: 'Something went wrong',
    },
    { name: 'a dropped connection', fault: { drop: true }, toast: 'Authentication Denied' },
  ] as const

  // Faults stay in the sandbox until cleared. This hook also runs after a failed test, which may
  // have stopped before its own `clearFaults`, and so keeps the fault from reaching the next one.
  test.afterEach(({ sandbox }) => sandbox.clearFaults())

  for (const { name, fault, toast } of faults) {
    test(`${name} ends the wait and leaves the screen usable`, async ({ page, sandbox, snap }) => {
      // For every request: the browser itself repeats a GET whose connection was dropped.
      await sandbox.fault({ method: 'GET', path: LOGIN_PATH, ...fault })
      // The fault is already in place here, but it is bound to GET on the sign-in path, so
      // requests to other paths during the start are answered as usual.
      await startApp(page)
      await fillSignIn(page, DEMO.username, DEMO.password)
      await page.getByTestId('login-submit').click()
      if (toast !== null) await expect(page.locator('ion-toast')).toContainText(toast)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      // The kept text is what makes the retry below possible with a single press and no new
      // typing.
      await expect(field(page, 'login-username')).toHaveValue(DEMO.username)
      await expect(field(page, 'login-password')).toHaveValue(DEMO.password)
      await expect(page.getByTestId('login')).toBeVisible()
      await snap('after-fault')

      // Once the server is well again, the same press signs in.
      await sandbox.clearFaults()
      await page.getByTestId('login-submit').click()
      await expect(page.getByTestId('dashboard')).toBeVisible()
    })
  }
})

test.describe('dashboard', () => {
  test('the bell opens Notifications on top; back returns', async ({ page, snap }) => {
    await signIn(page)
    await page.getByTestId('dashboard-bell').click()
    const notifications = page.getByTestId('notifications')
    await expect(notifications.locator('ion-title')).toHaveText('Notification')
    await expect(notifications.getByText('No Notifications')).toBeVisible()
    // `toBeHidden` passes for a screen that is covered as well as for one that was removed, so
    // this holds however the app keeps the dashboard underneath.
    await expect(page.getByTestId('dashboard')).toBeHidden()
    await snap('notifications')
    await page.goBack()
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await expect(page.getByTestId('notifications')).toBeHidden()
    await snap('back-on-dashboard')
  })

  test('a screen opened from the drawer lies on top of it; back shows the drawer open', async ({
    page,
    snap,
  }) => {
    await signIn(page)
    await openDrawer(page)
    await page.getByTestId('drawer-notifications').click()
    await expect(page.getByTestId('notifications').getByText('No Notifications')).toBeVisible()
    await expect(page.getByTestId('dashboard')).toBeHidden()
    await snap('notifications-over-drawer')
    // Goes back with the screen's own button, where the test above uses the browser's history.
    await page.getByTestId('notifications-back').click()
    await expect(page.getByTestId('notifications')).toBeHidden()
    // A closed drawer can sit outside the screen and still count as visible, so its position is
    // checked instead. A ratio of 1 asks for the whole item to be in view, which a half-open
    // drawer would not give.
    await expect(page.getByTestId('drawer-home')).toBeInViewport({ ratio: 1 })
    await snap('drawer-again')
    await page.getByTestId('drawer-home').click()
    await expect(page.getByTestId('drawer-home')).not.toBeInViewport()
  })

  test('the Home tab makes a fresh dashboard the only screen', async ({ page, snap }) => {
    await signIn(page)
    // Opening a screen and coming back first gives the app some navigation history, so the tab is
    // tested on more than a fresh start.
    await page.getByTestId('dashboard-bell').click()
    await expect(page.getByTestId('notifications')).toBeVisible()
    await page.goBack()
    await page.getByTestId('tab-dashboard').click()
    // The count would be 2 if the tab had put a second dashboard on top of the first.
    await expect(page.getByTestId('dashboard')).toHaveCount(1)
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await snap('home-tab')
    await expectBackLeavesApp(page)
  })

  test('the Home tab on the dashboard builds it anew, push set-up included', async ({
    page,
    sandbox,
    snap,
  }) => {
    const tokenPath = '/account/api/Accounts/SaveFirebaseToken'
    // The worker's sandbox holds the registrations of its earlier tests too.
    const before = (await sandbox.journal(tokenPath)).length
    // The count above must be read before signing in, or this sign-in's own registration could
    // already be part of it.
    await signIn(page)
    // The token may be sent after the dashboard shows, so the journal is polled. With 3 earlier
    // entries this waits for 4, and the press on the tab below must bring 5. Waiting here also
    // keeps a late first registration from being taken for the second.
    await expect.poll(async () => (await sandbox.journal(tokenPath)).length).toBe(before + 1)
    const registrations = before + 1
    // Marks the current element; `dataset.e2eOld` appears in the page as `data-e2e-old`. If the
    // tab reused this element the mark would survive, so its absence below proves that a new one
    // was built.
    await page.getByTestId('dashboard').evaluate((element) => (element.dataset.e2eOld = 'yes'))

    await page.getByTestId('tab-dashboard').click()
    await expect(page.getByTestId('dashboard')).toHaveCount(1)
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await expect(page.locator('[data-e2e-old]')).toHaveCount(0)
    await expect.poll(async () => (await sandbox.journal(tokenPath)).length).toBe(registrations + 1)
    // The rebuild must keep the signed-in patient, so the drawer still has to carry her name.
    await expect(page.getByTestId('drawer-name')).toHaveText(AYESHA.name)
    await snap('dashboard-rebuilt')
    await expectBackLeavesApp(page)
  })
})
