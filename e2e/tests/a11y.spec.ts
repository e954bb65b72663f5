/*
 * Turns each row of a table into a Playwright test: the row's function drives the page to a
 * screen, then the shared checks go over it while failed fetches of the app's files are collected
 * from the start. Two tests that open no page read the app's own screen table as text and compare
 * it with this table and with the list bench's classes, so that a new screen cannot be forgotten.
 * The thank-you screen and the keyboard's focus ring have tests of their own, since neither fits
 * the common run of checks.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import {
  FADED_ON_PURPOSE,
  clippedTexts,
  doubleTextSize,
  expectAccessible,
  focusStops,
} from '../support/a11y.ts'
import {
  openConsoleRoom,
  placeCall,
  pressCallButton,
  signInForCalls,
} from '../support/consultation.ts'
import { expect, test, type ConsoleGuard, type SandboxHandle } from '../support/fixtures.ts'
import { LIST_SCREENS, LISTS_APART, NOT_LISTS } from '../bench/lists/screens.ts'
import { doctorHina, openBooking, openCardiologists, openCategories } from '../support/doctors.ts'
import { choose, openOrderForm, ordersList } from '../support/orders.ts'
import { openDrawer, signIn, startApp } from '../support/patient.ts'
import { expectLargeTextReadable, expectWellMade } from '../support/screenChecks.ts'

// Every screen of the app, reached as a patient reaches it, must pass axe, keep 48 px targets,
// fetch all its files and stay readable on a small phone, in landscape and with the text doubled.
// A new screen joins with one row of SCREENS: its name, its screen and how a patient gets to it;
// a test fails while a screen of the app's table has none.

/** Signs the demo patient in and opens the settings from the drawer's header. */
async function openSettings(page: Page): Promise<void> {
  // The order is fixed: the drawer's header, which leads to the settings, can be pressed only with
  // the patient signed in and the drawer open.
  await signIn(page)
  await openDrawer(page)
  await page.getByTestId('drawer-header').click()
  await expect(page.getByTestId('settings')).toBeVisible()
  // The settings can be visible while the drawer is still sliding away. Waiting until no menu
  // carries show-menu keeps the drawer out of the checks and shots that follow.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0)
}

/**
 * What a row may use on its way to a screen, taken from the running test's fixtures. Passing one
 * object lets a row name just the parts it needs: many take the page alone, the call rows take all
 * three.
 */
interface Reach {
  page: Page
  sandbox: SandboxHandle
  consoleGuard: ConsoleGuard
}

/**
 * A row: its name, the screen of the app's table (navigation/screens.ts) it shows, the way there,
 * and the lines the screen fades on purpose, if any (a selector), which may end in their fade.
 */
type Row = [
  name: string,
  screen: string,
  open: (reach: Reach) => Promise<void>,
  fadedOnPurpose?: string,
]

/**
 * The name goes into the test's title, so it must be unique: Playwright refuses two tests with the
 * same title in a file. The screen may repeat, as login does for the form and its recovery dialog.
 * Where a row ends in an expect, that wait matters: without it the checks could start on the
 * screen before.
 */
const SCREENS: Row[] = [
  [
    'sign-in',
    'login',
    async ({ page }) => {
      await startApp(page)
      await expect(page.getByTestId('login-submit')).toBeVisible()
    },
  ],
  [
    'recovery-dialog',
    'login',
    async ({ page }) => {
      await startApp(page)
      await page.getByTestId('login-forgot').click()
      await expect(page.getByTestId('recovery-send')).toBeVisible()
    },
  ],
  [
    'registration',
    'register',
    async ({ page }) => {
      await startApp(page)
      await page.getByTestId('login-register').click()
      await expect(page.getByTestId('register-submit')).toBeVisible()
    },
  ],
  [
    'registration-salutations',
    'register',
    async ({ page }) => {
      await startApp(page)
      await page.getByTestId('login-register').click()
      await page.getByTestId('register-salutation').click()
      // The popover holds a radio for each salutation, and toBeVisible fails on a locator that
      // matches several elements, hence first().
      await expect(page.locator('ion-popover ion-radio').first()).toBeVisible()
    },
  ],
  [
    'registration-date-picker',
    'register',
    async ({ page }) => {
      await startApp(page)
      await page.getByTestId('login-register').click()
      await page.getByTestId('register-details').click()
      await page.getByTestId('register-dob').click()
      await expect(page.getByTestId('register-dob-picker')).toBeVisible()
    },
  ],
  [
    'registration-user-name-check',
    'register',
    async ({ page, sandbox }) => {
      // The delay must be in place before the name is typed, or the answer could come at once and
      // the checking mark be gone. At 30 seconds it leaves time for the checks to run while the
      // mark still shows.
      await sandbox.fault({ path: '/account-test/api/Accounts/CheckUserName', delayMs: 30_000 })
      await startApp(page)
      await page.getByTestId('login-register').click()
      await page.getByTestId('register-username').locator('input').fill('ayesha.k')
      await expect(page.getByTestId('register-username-checking')).toBeVisible()
    },
  ],
  ['dashboard', 'dashboard', ({ page }) => signIn(page)],
  [
    'drawer',
    'dashboard',
    async ({ page }) => {
      await signIn(page)
      await openDrawer(page)
    },
  ],
  [
    'notifications',
    'notifications',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('dashboard-bell').click()
      await expect(page.getByTestId('notifications')).toBeVisible()
    },
  ],
  [
    'incoming-call',
    'callResponse',
    async ({ page, sandbox, consoleGuard }) => {
      await signInForCalls(page, sandbox)
      await placeCall(sandbox, consoleGuard)
      // Focus is awaited rather than mere visibility, so the checks start after the call screen
      // has moved the focus to its accept button.
      await expect(page.getByTestId('call-response-accept')).toBeFocused()
    },
  ],
  [
    'call-waiting-for-the-doctor',
    'conference',
    async ({ page, sandbox, consoleGuard }) => {
      await signInForCalls(page, sandbox)
      await placeCall(sandbox, consoleGuard)
      await page.getByTestId('call-response-accept').click()
      await expect(page.getByTestId('conference-waiting')).toBeVisible()
    },
  ],
  [
    'device-check',
    'deviceCheck',
    async ({ page, sandbox, consoleGuard }) => {
      await signInForCalls(page, sandbox)
      await placeCall(sandbox, consoleGuard)
      await page.getByTestId('call-response-device-check').click()
      // A string given to toHaveText must match the whole text, so an interim message in the
      // verdict does not end the wait.
      await expect(page.getByTestId('device-check-verdict')).toHaveText(
        'Ready for your consultation',
      )
    },
  ],
  [
    'consultation-ended',
    'consultationEnded',
    async ({ page, sandbox, consoleGuard }) => {
      await signInForCalls(page, sandbox)
      const call = await placeCall(sandbox, consoleGuard)
      const browser = page.context().browser()
      // Playwright's browser() may give null, for example for a persistent context. The throw says
      // so plainly and lets the type checker treat browser as present below.
      if (browser === null) throw new Error('the phone has no browser to open the console in')
      // The doctor opens the room before the patient accepts, so that somebody is there to meet.
      // The row above leaves this step out, and so stays on the waiting screen.
      const doctor = await openConsoleRoom(browser, sandbox, call.joinUrl, consoleGuard)
      await page.getByTestId('call-response-accept').click()
      // Waits for a participant other than the patient's own, which is marked "local". Hanging up
      // before that would end a call in which the two had not yet met.
      await expect(page.locator('[data-participant]:not([data-participant="local"])')).toBeVisible()
      await pressCallButton(page, 'hang up')
      await expect(page.getByTestId('consultation-ended-home')).toBeVisible()
      // The doctor's page has a context apart from the patient's, which Playwright's page fixture
      // does not close. It goes here, before the checks, as the ended screen no longer needs it.
      await doctor.context().close()
    },
  ],
  [
    'appointment-details',
    'appointments',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('tab-appointments').click()
      // The demo patient's completed appointment, which has no waiting screen.
      await page.getByTestId('appointment-row').filter({ hasText: 'Completed' }).click()
      await expect(page.getByTestId('appointment-details-close')).toBeVisible()
    },
  ],
  [
    'my-orders',
    'ordersList',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-medicine').click()
      await expect(ordersList(page).getByTestId('orders-row-0')).toBeVisible()
    },
  ],
  [
    'order-detail-medicines',
    'orderDetail',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-medicine').click()
      await ordersList(page).locator('ion-card', { hasText: 'Order #: 100002' }).click()
      await expect(page.getByTestId('order-detail-line-1')).toBeVisible()
    },
  ],
  [
    'order-detail-picture',
    'orderDetail',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-medicine').click()
      await ordersList(page).locator('ion-card', { hasText: 'Order #: 100004' }).click()
      // Waits for the class that marks the picture as loaded, since an image element can be in the
      // page before its file has arrived. The pattern lets the element carry other classes too.
      await expect(page.getByTestId('order-detail-picture-image')).toHaveClass(
        /order-picture-loaded/,
      )
    },
  ],
  [
    'order-type',
    'orderType',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-medicine').click()
      await ordersList(page).getByTestId('orders-add').click()
      await expect(page.getByTestId('order-type-upload')).toBeVisible()
    },
  ],
  [
    'order-form-catalogue',
    'orderMedicine',
    async ({ page }) => {
      await signIn(page)
      await openOrderForm(page, 'select')
      await choose(page, 'paracetamol + caffeine', 'Paracetamol + Caffeine Tablets')
      // A second search is typed and left unanswered, so the form is checked with its catalogue
      // results on show.
      await page.getByTestId('catalogue-search').locator('input').fill('cold')
      await expect(page.getByTestId('catalogue-product-0')).toBeVisible()
    },
  ],
  [
    'order-form-prescription',
    'orderMedicine',
    async ({ page }) => {
      await signIn(page)
      await openOrderForm(page, 'upload')
      await expect(page.getByTestId('picture-gallery')).toBeVisible()
    },
  ],
  [
    'settings-profile',
    'settings',
    async ({ page }) => {
      await openSettings(page)
      await expect(page.getByTestId('patient-profile')).toBeVisible()
    },
  ],
  [
    'settings-picture-dialog',
    'settings',
    async ({ page }) => {
      await openSettings(page)
      await page.getByTestId('profile-picture').click()
      await expect(page.getByTestId('picture-dialog')).toBeVisible()
    },
  ],
  [
    'settings-password-a-mark-shown',
    'settings',
    async ({ page }) => {
      await openSettings(page)
      await page.getByTestId('settings-tab-password').click()
      // Nothing has been typed, so pressing update brings out the "Required" mark. The row wants
      // this state because a mark adds text that must also stay readable on small screens and at
      // 200 %.
      await page.getByTestId('password-update').click()
      await expect(page.getByTestId('password-current').getByText('Required')).toBeVisible()
    },
  ],
  [
    'information-page',
    'stringShow',
    async ({ page }) => {
      await signIn(page)
      await openDrawer(page)
      await page.getByTestId('drawer-terms-of-use').click()
      await expect(page.getByTestId('string-show-text')).toBeVisible()
    },
  ],
  [
    'health-records',
    'medicalRecords',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-health-records').click()
      // The count ties this row to the sandbox's three records for the demo patient: one more or
      // one fewer there fails it. toHaveCount retries, so cards that arrive late are fine.
      await expect(page.getByTestId('records-list').locator('ion-card')).toHaveCount(3)
    },
  ],
  [
    'prescriptions',
    'prescription',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-prescriptions').click()
      await expect(page.getByTestId('prescriptions')).toBeVisible()
      // The screen itself is visible before its data has come. Waiting for the loading overlay to
      // go keeps the checks from judging the overlay in place of the prescriptions.
      await expect(page.locator('ion-loading')).toHaveCount(0)
    },
  ],
  [
    'speciality-catalogue',
    'categories',
    async ({ page }) => {
      await signIn(page)
      await openCategories(page)
    },
  ],
  [
    'doctor-list',
    'doctorList',
    async ({ page }) => {
      await signIn(page)
      await openCardiologists(page)
      await expect(doctorHina(page)).toBeVisible()
    },
    FADED_ON_PURPOSE,
  ],
  [
    'doctor-profile',
    'doctorProfile',
    async ({ page }) => {
      await signIn(page)
      await openCardiologists(page)
      // The link is sought inside this doctor's entry, because other doctors in the list may have
      // a "View Profile" of their own.
      await doctorHina(page).getByText('View Profile').click()
      await expect(page.getByTestId('doctor-profile').getByText('Dr. Hina Aslam')).toBeVisible()
    },
    FADED_ON_PURPOSE,
  ],
  [
    'booking',
    'booking',
    async ({ page }) => {
      await signIn(page)
      await openCardiologists(page)
      await openBooking(page)
    },
  ],
  [
    'my-doctors',
    'bookmarkDoctors',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-my-doctors').click()
      await expect(page.getByTestId('saved-doctor-row').first()).toBeVisible()
    },
    FADED_ON_PURPOSE,
  ],
  [
    'appointments',
    'appointments',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-appointments').click()
      await expect(page.getByTestId('appointments')).toBeVisible()
      await expect(page.locator('ion-loading')).toHaveCount(0)
    },
  ],
  [
    'health-record-full-view',
    'fullViewImage',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-health-records').click()
      await page.getByTestId('records-list').locator('ion-card button').first().click()
      await expect(page.getByTestId('full-view-image')).toBeVisible()
    },
  ],
  [
    'health-record-form',
    'addMedicalRecord',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-health-records').click()
      await page.getByTestId('records-add').click()
      await expect(page.getByTestId('add-medical-record')).toBeVisible()
    },
  ],
  [
    'prescription-page',
    'webViewer',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-prescriptions').click()
      await page.getByTestId('prescriptions').locator('ion-card button').first().click()
      await expect(page.getByTestId('web-viewer').locator('ion-title')).toHaveText('Prescription')
    },
  ],
  [
    'doctors-specialities-no-match',
    'categories',
    async ({ page }) => {
      await signIn(page)
      await openCategories(page)
      // The search term must match no speciality in the sandbox, since the row is there for the
      // empty result. The message repeats the term, so the two strings have to change together.
      await page.getByTestId('categories-search').locator('input').fill('skin')
      await expect(page.getByText('No speciality matches "skin"')).toBeVisible()
    },
  ],
  [
    'doctors-filter-dialog',
    'doctorList',
    async ({ page }) => {
      await signIn(page)
      await openCardiologists(page)
      await page.getByTestId('doctor-list-filter').click()
      await expect(page.getByTestId('filter-apply')).toBeVisible()
    },
    FADED_ON_PURPOSE,
  ],
  [
    'doctors-list-city-filter',
    'doctorList',
    async ({ page }) => {
      await signIn(page)
      await openCardiologists(page)
      await page.getByTestId('doctor-list-filter').click()
      await page.getByTestId('filter-city').click()
      // By default a role's name matches as a part of the text, whatever its case; exact narrows
      // it to the one city.
      await page.locator('ion-popover').getByRole('radio', { name: 'Karachi', exact: true }).click()
      // While the popover is closing it can still lie over the dialog, so it must be gone before
      // the filter is applied.
      await expect(page.locator('ion-popover')).toHaveCount(0)
      await page.getByTestId('filter-apply').click()
      await expect(page.getByTestId('filter-chip-city')).toHaveText('City: Karachi')
      // The chip tells that the filter was taken up, the footer's state that the filtered list has
      // finished loading. Both are needed before the texts are measured.
      await expect(page.getByTestId('list-footer')).toHaveAttribute('data-state', 'complete')
    },
    FADED_ON_PURPOSE,
  ],
  [
    'camera',
    'addMedicalRecord',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-health-records').click()
      await page.getByTestId('records-add').click()
      await page.getByTestId('picture-camera').click()
      // Stops with the shutter button in view and takes no picture, so the camera stays open over
      // the form for the checks.
      await expect(
        page.locator('pwa-camera-modal-instance').getByRole('button', { name: 'Take the picture' }),
      ).toBeVisible()
    },
  ],
]

/**
 * The screens checked by a test of their own, each with the reason. Every other screen of the
 * app's table is a row of SCREENS.
 */
const CHECKED_APART: Record<string, string> = {
  splash: 'shown for two seconds only, too short for the checks; drawn by index.html',
  thankYou: 'gives way to the dashboard after 4 seconds: checked below while it shows',
  callWaiting: 'needs an appointment the doctor accepted: appointments.spec.ts checks it so',
}

/** The names of the screens in the app's table, navigation/screens.ts. */
function appScreens(): string[] {
  // The table is read as text, not imported, so none of the app's code runs in the test. The path
  // is resolved from this module's URL and does not depend on the folder the tests are started in.
  const table = readFileSync(
    new URL('../../app/src/navigation/screens.ts', import.meta.url),
    'utf8',
  )
  // Relies on how the table is laid out: exactly two spaces, the name, then ": screen" followed by
  // "<" or "(". A line "  login: screen(" gives "login", while the same line indented by four
  // spaces gives nothing. The empty string is there for the type checker, as the group is present
  // in every match.
  return [...table.matchAll(/^ {2}(\w+): screen[<(]/gm)].map((match) => match[1] ?? '')
}

// Sorted arrays are compared, not sets, so a screen classed twice fails just as one that is
// missing or no longer in the table. If a name stood both in LIST_SCREENS and in NOT_LISTS, the
// left side would be one longer than the right.
test('every screen of the app is classed for the list bench: a row, a list apart, or no list', () => {
  const classed = [
    ...LIST_SCREENS.map(({ screen }) => screen),
    ...Object.keys(LISTS_APART),
    ...NOT_LISTS,
  ]
  expect([...classed].sort()).toEqual(appScreens().sort())
})

test('every screen of the app is a row of SCREENS or checked apart', () => {
  const screens = appScreens()
  // Guards the pattern in appScreens: if it matched nothing, the list would be empty and the next
  // expectation would hold without having compared a single screen.
  expect(screens.length).toBeGreaterThan(20)
  // A set, because several rows may show one screen: the two login rows count once here.
  const covered = new Set([...SCREENS.map(([, screen]) => screen), ...Object.keys(CHECKED_APART)])
  expect(screens.filter((screen) => !covered.has(screen))).toEqual([])
  // A row names a screen of the table.
  expect([...covered].filter((screen) => !screens.includes(screen))).toEqual([])
})

/** Requests for the app's own files that failed or were answered with an error. */
function watchFailedFiles(page: Page, origin: string): string[] {
  // The array is handed back at once and the listeners go on filling it, so it must be read at the
  // end of the test. Call this before the page first loads, or early failures are missed.
  const failed: string[] = []
  // A dot in the path tells a file from a call to the server: "/assets/main.js" counts,
  // "/account-test/api/Accounts/CheckUserName" does not. Slowed or refused answers from the API
  // thus stay out of the list. Looking at the pathname alone keeps a dot in the query from
  // counting.
  const ownFile = (url: string) => url.startsWith(origin) && new URL(url).pathname.includes('.')
  page.on('requestfailed', (request) => {
    if (ownFile(request.url())) failed.push(`${new URL(request.url()).pathname} failed`)
  })
  // An answer with an error status is still an answer, so Playwright reports a 404 here and not as
  // requestfailed. Both listeners are needed; the entry reads, say, "/assets/main.js 404".
  page.on('response', (response) => {
    if (ownFile(response.url()) && response.status() >= 400)
      failed.push(`${new URL(response.url()).pathname} ${response.status()}`)
  })
  return failed
}

test.describe('every screen reads well', () => {
  // A row may slow an answer down to catch a passing state; the next test gets the sandbox as is.
  test.afterEach(({ sandbox }) => sandbox.clearFaults())

  // The loop runs as the file is loaded and registers a test for each row. The screen's name is
  // skipped, as it serves just the coverage test above.
  for (const [name, , open, fadedOnPurpose] of SCREENS) {
    test(`${name}: axe, its files, 48 px targets, a small phone, landscape and 200 % text`, async ({
      page,
      sandbox,
      consoleGuard,
      snap,
    }) => {
      // Comes before open, which loads the app, so that the first files are watched too.
      const failedFiles = watchFailedFiles(page, sandbox.url)
      await open({ page, sandbox, consoleGuard })
      // The shot waits for what still moves (a button's ripple, a dialog sliding in).
      await snap('opened')
      // The row's way is walked once and the same page then goes through both groups of checks, so
      // a dialog or popover must stay open through the changes of size. This group runs first and
      // ends on the phone's size, from which the text is then enlarged.
      await expectWellMade(page, snap, 'shown', fadedOnPurpose)
      // Sharing the name "shown" causes no clash: the shots here end in "-200pct", "-200pct-root"
      // and "-200pct-zoom", those before in nothing, "-360x640" and "-landscape".
      await expectLargeTextReadable(page, snap, 'shown', fadedOnPurpose)
      // Read last, so that files fetched during the changes of size and text count as well.
      expect(failedFiles, 'files of the app that did not load').toEqual([])
    })
  }
})

// The confirmation gives way to the dashboard after 4 seconds, too soon for the whole table's
// checks: axe and the doubled text are checked while it shows.
test('the thank-you screen passes axe and reads at 200 % text', async ({ page, snap }) => {
  await signIn(page)
  await openOrderForm(page, 'select')
  await choose(page, 'paracetamol + caffeine', 'Paracetamol + Caffeine Tablets')
  await page.getByTestId('place-order').click()
  await expect(page.getByTestId('thank-you')).toBeVisible()
  // Axe goes first, on the text at its normal size. The doubling after it is not undone, as
  // nothing later in this test needs the normal size.
  await expectAccessible(page)
  await doubleTextSize(page)
  await snap('large-text')
  expect(await clippedTexts(page), 'at 200 % text').toEqual([])
  // Proves that the checks were made on this screen: had the dashboard already taken over, its
  // texts could have passed in place of these.
  await expect(page.getByTestId('thank-you')).toBeVisible()
})

test('the keyboard shows its ring on every stop of the dashboard, the cards included', async ({
  page,
  snap,
}) => {
  await signIn(page)
  // From the top of the dashboard, not from the sign-in button that was pressed.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  // Twelve stops must be enough to reach the three cards named below. Controls added ahead of them
  // on the dashboard may call for a higher number.
  const stops = await focusStops(page, 12)
  // Comparing the names with an empty list makes a failure say which stops lack the ring, where a
  // plain true or false would not.
  expect(
    stops.filter(({ ring }) => !ring).map(({ name }) => name),
    'stops without a ring',
  ).toEqual([])
  // Without this the ring check could pass on stops that never got as far as the cards.
  // arrayContaining accepts other stops and any order.
  expect(stops.map(({ name }) => name)).toEqual(
    expect.arrayContaining(['card-my-doctors', 'card-online-doctors', 'card-medicine']),
  )
  // Back to the card, to see its ring.
  const card = stops.findIndex(({ name }) => name === 'card-online-doctors')
  // The focus is on the last stop, so it takes one press for each stop after the card: with 12
  // stops and the card at index 5, back runs from 11 down to 6, six presses. The expectation above
  // has made sure that the card was found, so the index is not -1.
  for (let back = stops.length - 1; back > card; back--) await page.keyboard.press('Shift+Tab')
  // Ionic sets ion-focused when focus comes from the keyboard, so this confirms that the walk back
  // ended on the card with its ring before the shot is taken.
  await expect(page.getByTestId('card-online-doctors')).toHaveClass(/ion-focused/)
  await snap('card-focused')
})
