import type { Page } from '@playwright/test'
import { clippedTexts, doubleTextSize, expectAccessible } from '../support/a11y.ts'
import {
  openConsoleRoom,
  placeCall,
  pressCallButton,
  signInForCalls,
} from '../support/consultation.ts'
import { expect, test, type ConsoleGuard, type SandboxHandle } from '../support/fixtures.ts'
import { choose, openOrderForm, ordersList } from '../support/orders.ts'
import { openDrawer, signIn, startApp } from '../support/patient.ts'
import { expectLargeTextReadable, expectWellMade } from '../support/screenChecks.ts'

// Every screen of the app, reached as a patient reaches it, must pass axe, keep 48 px targets,
// fetch all its files and stay readable on a small phone, in landscape and with the text doubled.
// A new screen joins with one row of SCREENS: its name and how a patient gets to it.

/** Signs the demo patient in and opens the settings from the drawer's header. */
async function openSettings(page: Page): Promise<void> {
  await signIn(page)
  await openDrawer(page)
  await page.getByTestId('drawer-header').click()
  await expect(page.getByTestId('settings')).toBeVisible()
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0)
}

interface Reach {
  page: Page
  sandbox: SandboxHandle
  consoleGuard: ConsoleGuard
}

const SCREENS: [name: string, open: (reach: Reach) => Promise<void>][] = [
  [
    'sign-in',
    async ({ page }) => {
      await startApp(page)
      await expect(page.getByTestId('login-submit')).toBeVisible()
    },
  ],
  [
    'recovery-dialog',
    async ({ page }) => {
      await startApp(page)
      await page.getByTestId('login-forgot').click()
      await expect(page.getByTestId('recovery-send')).toBeVisible()
    },
  ],
  [
    'registration',
    async ({ page }) => {
      await startApp(page)
      await page.getByTestId('login-register').click()
      await expect(page.getByTestId('register-submit')).toBeVisible()
    },
  ],
  [
    'registration-salutations',
    async ({ page }) => {
      await startApp(page)
      await page.getByTestId('login-register').click()
      await page.getByTestId('register-salutation').click()
      await expect(page.locator('ion-popover ion-radio').first()).toBeVisible()
    },
  ],
  [
    'registration-date-picker',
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
    async ({ page, sandbox }) => {
      await sandbox.fault({ path: '/account-test/api/Accounts/CheckUserName', delayMs: 30_000 })
      await startApp(page)
      await page.getByTestId('login-register').click()
      await page.getByTestId('register-username').locator('input').fill('ayesha.k')
      await expect(page.getByTestId('register-username-checking')).toBeVisible()
    },
  ],
  ['dashboard', ({ page }) => signIn(page)],
  [
    'drawer',
    async ({ page }) => {
      await signIn(page)
      await openDrawer(page)
    },
  ],
  [
    'notifications',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('dashboard-bell').click()
      await expect(page.getByTestId('notifications')).toBeVisible()
    },
  ],
  [
    'incoming-call',
    async ({ page, sandbox, consoleGuard }) => {
      await signInForCalls(page, sandbox)
      await placeCall(sandbox, consoleGuard)
      await expect(page.getByTestId('call-response-accept')).toBeFocused()
    },
  ],
  [
    'call-waiting-for-the-doctor',
    async ({ page, sandbox, consoleGuard }) => {
      await signInForCalls(page, sandbox)
      await placeCall(sandbox, consoleGuard)
      await page.getByTestId('call-response-accept').click()
      await expect(page.getByTestId('conference-waiting')).toBeVisible()
    },
  ],
  [
    'device-check',
    async ({ page, sandbox, consoleGuard }) => {
      await signInForCalls(page, sandbox)
      await placeCall(sandbox, consoleGuard)
      await page.getByTestId('call-response-device-check').click()
      await expect(page.getByTestId('device-check-verdict')).toHaveText(
        'Ready for your consultation',
      )
    },
  ],
  [
    'consultation-ended',
    async ({ page, sandbox, consoleGuard }) => {
      await signInForCalls(page, sandbox)
      const call = await placeCall(sandbox, consoleGuard)
      const browser = page.context().browser()
      if (browser === null) throw new Error('the phone has no browser to open the console in')
      const doctor = await openConsoleRoom(browser, sandbox, call.joinUrl, consoleGuard)
      await page.getByTestId('call-response-accept').click()
      await expect(page.locator('[data-participant]:not([data-participant="local"])')).toBeVisible()
      await pressCallButton(page, 'hang up')
      await expect(page.getByTestId('consultation-ended-home')).toBeVisible()
      await doctor.context().close()
    },
  ],
  [
    'my-orders',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-medicine').click()
      await expect(ordersList(page).getByTestId('orders-row-0')).toBeVisible()
    },
  ],
  [
    'order-detail-medicines',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-medicine').click()
      await ordersList(page).locator('ion-card', { hasText: 'Order #: 100002' }).click()
      await expect(page.getByTestId('order-detail-line-1')).toBeVisible()
    },
  ],
  [
    'order-detail-picture',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-medicine').click()
      await ordersList(page).locator('ion-card', { hasText: 'Order #: 100004' }).click()
      await expect(page.getByTestId('order-detail-picture-image')).toHaveClass(
        /order-picture-loaded/,
      )
    },
  ],
  [
    'order-type',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-medicine').click()
      await ordersList(page).getByTestId('orders-add').click()
      await expect(page.getByTestId('order-type-upload')).toBeVisible()
    },
  ],
  [
    'order-form-catalogue',
    async ({ page }) => {
      await signIn(page)
      await openOrderForm(page, 'select')
      await choose(page, 'paracetamol + caffeine', 'Paracetamol + Caffeine Tablets')
      await page.getByTestId('catalogue-search').locator('input').fill('cold')
      await expect(page.getByTestId('catalogue-product-0')).toBeVisible()
    },
  ],
  [
    'order-form-prescription',
    async ({ page }) => {
      await signIn(page)
      await openOrderForm(page, 'upload')
      await expect(page.getByTestId('picture-gallery')).toBeVisible()
    },
  ],
  [
    'settings-profile',
    async ({ page }) => {
      await openSettings(page)
      await expect(page.getByTestId('patient-profile')).toBeVisible()
    },
  ],
  [
    'settings-picture-dialog',
    async ({ page }) => {
      await openSettings(page)
      await page.getByTestId('profile-picture').click()
      await expect(page.getByTestId('picture-dialog')).toBeVisible()
    },
  ],
  [
    'settings-password-a-mark-shown',
    async ({ page }) => {
      await openSettings(page)
      await page.getByTestId('settings-tab-password').click()
      await page.getByTestId('password-update').click()
      await expect(page.getByTestId('password-current').getByText('Required')).toBeVisible()
    },
  ],
  [
    'information-page',
    async ({ page }) => {
      await signIn(page)
      await openDrawer(page)
      await page.getByTestId('drawer-terms-of-use').click()
      await expect(page.getByTestId('string-show-text')).toBeVisible()
    },
  ],
  [
    'health-records',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-health-records').click()
      await expect(page.getByTestId('records-list').locator('ion-card')).toHaveCount(3)
    },
  ],
  [
    'prescriptions',
    async ({ page }) => {
      await signIn(page)
      await page.getByTestId('card-prescriptions').click()
      await expect(page.getByTestId('prescriptions')).toBeVisible()
      await expect(page.locator('ion-loading')).toHaveCount(0)
    },
  ],
]

/** Requests for the app's own files that failed or were answered with an error. */
function watchFailedFiles(page: Page, origin: string): string[] {
  const failed: string[] = []
  const ownFile = (url: string) => url.startsWith(origin) && new URL(url).pathname.includes('.')
  page.on('requestfailed', (request) => {
    if (ownFile(request.url())) failed.push(`${new URL(request.url()).pathname} failed`)
  })
  page.on('response', (response) => {
    if (ownFile(response.url()) && response.status() >= 400)
      failed.push(`${new URL(response.url()).pathname} ${response.status()}`)
  })
  return failed
}

test.describe('every screen reads well', () => {
  // A row may slow an answer down to catch a passing state; the next test gets the sandbox as is.
  test.afterEach(({ sandbox }) => sandbox.clearFaults())

  for (const [name, open] of SCREENS) {
    test(`${name}: axe, its files, 48 px targets, a small phone, landscape and 200 % text`, async ({
      page,
      sandbox,
      consoleGuard,
      snap,
    }) => {
      const failedFiles = watchFailedFiles(page, sandbox.url)
      await open({ page, sandbox, consoleGuard })
      // The shot waits for what still moves (a button's ripple, a dialog sliding in).
      await snap('opened')
      await expectWellMade(page, snap, 'shown')
      await expectLargeTextReadable(page, snap, 'shown')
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
  await expectAccessible(page)
  await doubleTextSize(page)
  await snap('large-text')
  expect(await clippedTexts(page), 'at 200 % text').toEqual([])
  await expect(page.getByTestId('thank-you')).toBeVisible()
})
