import { DEMO_PASSWORD, DEMO_USERNAME } from '@curavo/common/defaults'
import { expect, type Locator, type Page } from '@playwright/test'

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
