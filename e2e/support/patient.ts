import { expect, type Page } from '@playwright/test'

/** The demo patient the sandbox seeds. */
export const DEMO = { username: 'demopatient', password: 'curavo-demo-1' } as const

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
