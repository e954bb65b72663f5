import type { Browser, Locator, Page } from '@playwright/test'
import {
  callScreen,
  cameraBrowsers,
  guardPushedTokens,
  patientPhone,
  placeCall,
  signInForCalls,
} from '../support/consultation.ts'
import { phoneContext } from '../support/chromium.ts'
import { DEMO, signIn, startApp } from '../support/patient.ts'
import type { ServedPage } from '../support/reference.ts'
import { alternate, recordFigure, RUNS } from './lib/figures.ts'
import { expect, test } from './lib/fixtures.ts'
import { tapInp, watchInteractions } from './lib/interactions.ts'
import { CPU_4X, FULL_SPEED, throttle } from './lib/throttling.ts'

// Every main tap of the app at 4× CPU, each beside the cheapest tap an Ionic page has: the
// reference sign-in page's button, which does nothing, tapped in turn with it.

const REFERENCE = "least Ionic sign-in page's no-op tap"

const browsers = cameraBrowsers(['patientBlue'])

async function phonePage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: url, ...phoneContext })
  const page = await context.newPage()
  await page.addInitScript(watchInteractions)
  return page
}

/** The reference page, loaded and slowed down; each call taps its button once. */
async function referenceTap(
  browser: Browser,
  reference: ServedPage,
): Promise<() => Promise<number>> {
  const page = await phonePage(browser, reference.url)
  await page.goto('/')
  await expect(page.getByTestId('login-submit')).toBeVisible()
  await throttle(page, CPU_4X)
  return () => tapInp(page, page.getByTestId('login-submit'))
}

function tapFigure(name: string, runs: { app: number[]; reference: number[] }): void {
  recordFigure({
    name: `tap: ${name}, 4× CPU`,
    unit: 'ms',
    app: runs.app,
    reference: runs.reference,
    referenceName: REFERENCE,
    budget: { ratio: 2, atMost: 100 },
    bench: 'taps',
    note: 'INP by Event Timing (under 16 ms counts as 16); warm-up pair left out',
  })
}

/**
 * Back to the dashboard after a tap that may have opened something (a screen opens once its code
 * is in, a moment after the tap): the Home tab, or back.
 */
async function backToDashboard(page: Page): Promise<void> {
  const dashboard = page.getByTestId('dashboard')
  await expect(dashboard)
    .toBeHidden({ timeout: 1000 })
    .catch(() => undefined)
  await expect(async () => {
    if (await dashboard.isVisible()) return
    // The bar of the screen in front (the last one): screens down the stack have one too.
    const home = page.getByTestId('tab-dashboard').filter({ visible: true }).last()
    if (await home.isVisible()) await home.tap()
    else await page.goBack()
    await expect(dashboard).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 20_000 })
  // The screen that was on top has gone, with its bar, and nothing slides any more.
  await expect(page.getByTestId('tab-dashboard')).toHaveCount(1)
  await page.waitForTimeout(400)
}

test('the sign-in button', async ({ browser, sandbox, reference }) => {
  const tapReference = await referenceTap(browser, reference)
  const signInTap = async () => {
    const page = await phonePage(browser, sandbox.url)
    await startApp(page)
    await page.getByTestId('login-username').locator('input').fill(DEMO.username)
    await page.getByTestId('login-password').locator('input').fill(DEMO.password)
    await page.waitForTimeout(500)
    await throttle(page, CPU_4X)
    const inp = await tapInp(page, page.getByTestId('login-submit'))
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await page.context().close()
    return inp
  }
  tapFigure('sign-in button (Login)', await alternate(RUNS, signInTap, tapReference))
})

/** The dashboard's taps: each opens its part and the bench brings the dashboard back. */
const DASHBOARD_TAPS: {
  name: string
  target: (page: Page) => Locator
  after: (page: Page) => Promise<void>
}[] = [
  {
    name: 'drawer (menu button)',
    target: (page) => page.getByTestId('dashboard-menu'),
    after: async (page) => {
      await expect(page.getByTestId('drawer-home')).toBeInViewport({ ratio: 1 })
      await page.getByTestId('drawer-home').tap()
      await expect(page.getByTestId('drawer-home')).not.toBeInViewport()
    },
  },
  {
    name: 'notifications bell',
    target: (page) => page.getByTestId('dashboard-bell'),
    after: backToDashboard,
  },
  ...[
    'my-doctors',
    'online-doctors',
    'appointments',
    'prescriptions',
    'health-records',
    'medicine',
  ].map((card) => ({
    name: `dashboard card ${card}`,
    target: (page: Page) => page.getByTestId(`card-${card}`),
    after: backToDashboard,
  })),
  ...['dashboard', 'categories', 'appointments', 'prescription'].map((tab) => ({
    name: `tab ${tab}`,
    target: (page: Page) => page.getByTestId(`tab-${tab}`),
    after: backToDashboard,
  })),
]

test('the dashboard: drawer, bell, cards and tabs', async ({ browser, sandbox, reference }) => {
  test.setTimeout(600_000)
  const tapReference = await referenceTap(browser, reference)
  const page = await phonePage(browser, sandbox.url)
  await signIn(page)
  await throttle(page, CPU_4X)
  await page.waitForTimeout(500)
  // Round after round, each tap once and then the reference's; the first round is left out.
  const taps = DASHBOARD_TAPS.map(() => [] as number[])
  const references: number[] = []
  // The way back to the dashboard runs at full speed: it is not measured, only waited for.
  for (let round = 0; round <= RUNS; round++) {
    for (const [index, { target, after }] of DASHBOARD_TAPS.entries()) {
      const inp = await tapInp(page, target(page))
      await throttle(page, FULL_SPEED)
      await after(page)
      await throttle(page, CPU_4X)
      if (round > 0) taps[index]?.push(inp)
    }
    const inp = await tapReference()
    if (round > 0) references.push(inp)
  }
  for (const [index, { name }] of DASHBOARD_TAPS.entries()) {
    tapFigure(name, { app: taps[index] ?? [], reference: references })
  }
})

test('the call: accept and hang up', async ({ browser, sandbox, reference, consoleGuard }) => {
  test.setTimeout(600_000)
  const tapReference = await referenceTap(browser, reference)
  const patient = await patientPhone(browsers.patientBlue, sandbox)
  consoleGuard.watch(patient)
  guardPushedTokens(patient, consoleGuard)
  await patient.addInitScript(watchInteractions)
  await signInForCalls(patient, sandbox)
  await throttle(patient, CPU_4X)
  const accept = async () => {
    await placeCall(sandbox, consoleGuard)
    await expect(patient.getByTestId('call-response-accept')).toBeVisible()
    await patient.waitForTimeout(300)
    const inp = await tapInp(patient, patient.getByTestId('call-response-accept'))
    await expect(callScreen(patient).root).toBeVisible()
    return inp
  }
  const hangUp = async () => {
    const bar = patient.getByTestId('conference-button-bar')
    if ((await bar.getAttribute('data-bar')) === 'hidden') await patient.mouse.click(195, 200)
    await patient.waitForTimeout(300)
    const inp = await tapInp(patient, callScreen(patient).button('hang up'))
    await expect(patient.getByTestId('dashboard')).toBeVisible()
    await patient.waitForTimeout(300)
    return inp
  }
  const accepts: number[] = []
  const hangUps: number[] = []
  const references: number[] = []
  // A warm-up call first, left out.
  await accept()
  await hangUp()
  for (let run = 0; run < RUNS; run++) {
    accepts.push(await accept())
    hangUps.push(await hangUp())
    references.push(await tapReference())
  }
  tapFigure('accept (incoming call)', { app: accepts, reference: references })
  tapFigure('hang up', { app: hangUps, reference: references })
})
