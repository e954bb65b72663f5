import { DEMO_PASSWORD, DEMO_USERNAME, DEV_SYSTEM_KEY } from '@curavo/common/defaults'
import { expect, type Locator, type Page } from '@playwright/test'
import type { SandboxControl } from '../../sandbox/src/testing/control.ts'

/** The demo patient the sandbox seeds. */
export const DEMO = { username: DEMO_USERNAME, password: DEMO_PASSWORD } as const

/** Opens the app fresh, as a phone does on start: the splash, then the first screen. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/')
}

/** Signs in through the sign-in screen and waits for the dashboard. */
export async function signIn(
  page: Page,
  username: string = DEMO.username,
  password: string = DEMO.password,
): Promise<void> {
  await startApp(page)
  await page.getByTestId('login-username').locator('input').fill(username)
  await page.getByTestId('login-password').locator('input').fill(password)
  await page.getByTestId('login-submit').click()
  await expect(page.getByTestId('dashboard')).toBeVisible()
  // The dashboard is built while the waiting dialog fades out over it; until then the dialog
  // keeps the focus.
  await expect(page.locator('ion-loading')).toHaveCount(0)
}

/** Opens the drawer from the dashboard's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('dashboard-menu').click()
  // Wholly in view: the drawer has finished sliding in.
  await expect(page.getByTestId('drawer-home')).toBeInViewport({ ratio: 1 })
}

/** Logs out through the drawer. */
export async function logOut(page: Page): Promise<void> {
  await openDrawer(page)
  await page.getByTestId('drawer-logout').click()
  // The drawer's row shows pressed before it acts: logged out once sign-in is back.
  await expect(page.getByTestId('login-submit')).toBeVisible()
}

/** Leaves the app with the browser's back button: nothing of the app is shown afterwards. */
export async function expectBackLeavesApp(page: Page): Promise<void> {
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
}

/**
 * Presses the button with the network gone: the "Sorry!" dialog shows, with no wait left behind,
 * and is shot as "sorry"; then "Cancel" closes it and the network comes back.
 */
export async function expectSorryOffline(
  page: Page,
  button: Locator,
  snap: (name: string) => Promise<void>,
): Promise<void> {
  await page.context().setOffline(true)
  await button.click()
  const sorry = page.locator('ion-alert')
  await expect(sorry.getByText('Sorry!', { exact: true })).toBeVisible()
  await expect(
    sorry.getByText('Internet Access is required to use this Feature.', { exact: true }),
  ).toBeVisible()
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await snap('sorry')
  await sorry.getByRole('button', { name: 'Cancel' }).click()
  await expect(sorry).toHaveCount(0)
  await page.context().setOffline(false)
}

let serial = 0

/** A user name no other test of the worker uses (the tests of a worker share its sandbox). */
export function uniqueUserName(): string {
  serial += 1
  return `pat${Date.now().toString(36)}${process.pid.toString(36)}${serial}`
}

/** A query as the app writes one: each value encoded as a URL component ("+" stays "+"). */
export const queryOf = (params: readonly (readonly [string, string])[]) =>
  params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')

/** Registers a new patient, "Faisal Ahmed", straight with the sandbox; answers the user name. */
export async function registeredPatient(
  sandbox: SandboxControl,
  password: string,
): Promise<string> {
  const username = uniqueUserName()
  const params = queryOf([
    ['SystemKey', DEV_SYSTEM_KEY],
    ...['DateOfBirth', 'salutation', 'Gender', 'area', 'city', 'cnic'].map(
      (name) => [name, ''] as const,
    ),
    ['Username', username],
    ...['height', 'weight', 'profession'].map((name) => [name, ''] as const),
    ['Password', password],
    ['Type', 'Patient'],
    ['Name', 'Faisal Ahmed'],
    ['Phone', '03214567890'],
    ['Email', ''],
  ])
  const response = await fetch(`${sandbox.url}/primary/api/Accounts/PatientRegister?${params}`, {
    method: 'POST',
  })
  expect(response.status).toBe(200)
  return username
}

/** The password of the patients `signInAsNewPatient` makes. */
export const NEW_PATIENT_PASSWORD = 'faisal-pass-1'

/**
 * Signs a new patient in (one whose data no other test changes); `before` runs on the sandbox
 * first, with the user name. Answers the user name.
 */
export async function signInAsNewPatient(
  page: Page,
  sandbox: SandboxControl,
  before?: (username: string) => Promise<void>,
): Promise<string> {
  const username = await registeredPatient(sandbox, NEW_PATIENT_PASSWORD)
  await before?.(username)
  await signIn(page, username, NEW_PATIENT_PASSWORD)
  return username
}

/** Opens the settings from the drawer's header; the drawer must be open, or `openDrawer` opens it. */
export async function openSettings(
  page: Page,
  drawer: 'open' | 'closed' = 'closed',
): Promise<void> {
  if (drawer === 'closed') await openDrawer(page)
  const header = page.getByTestId('drawer-header')
  await expect(header).toBeInViewport({ ratio: 1 })
  await header.click()
  await expect(page.getByTestId('settings')).toBeVisible()
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0)
}

/** Closes the settings with their back arrow: the drawer they were opened from shows again. */
export async function closeSettings(page: Page): Promise<void> {
  await page.getByTestId('settings-back').click()
  await expect(page.getByTestId('settings')).toHaveCount(0)
  await expect(page.getByTestId('drawer-header')).toBeInViewport({ ratio: 1 })
}
