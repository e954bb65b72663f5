import type { Page } from '@playwright/test'
import { clippedTexts, doubleTextSize, expectAccessible, smallTargets } from '../support/a11y.ts'
import { phone } from '../support/chromium.ts'
import { placeCall, signInForCalls } from '../support/consultation.ts'
import { expect, test, type ConsoleGuard, type SandboxHandle } from '../support/fixtures.ts'
import { openDrawer, signIn, startApp } from '../support/patient.ts'

// Every screen of the app, reached as a patient reaches it, must pass axe, keep 48 px targets,
// fetch all its files and stay readable on a small phone, in landscape and with the text doubled.
// A new screen joins with one row: its name and how a patient gets to it.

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
      await snap('phone')
      await expectAccessible(page)
      expect(await smallTargets(page), 'controls under 48 px').toEqual([])
      await page.setViewportSize({ width: 360, height: 640 })
      await snap('360x640')
      expect(await clippedTexts(page), 'clipped on a small phone').toEqual([])
      await page.setViewportSize({ width: 640, height: 360 })
      await snap('landscape')
      expect(await clippedTexts(page), 'clipped in landscape').toEqual([])
      await page.setViewportSize(phone.viewport ?? { width: 390, height: 780 })
      await doubleTextSize(page)
      await snap('large-text')
      expect(await clippedTexts(page), 'clipped at 200 % text').toEqual([])
      expect(failedFiles, 'files of the app that did not load').toEqual([])
    })
  }
})
