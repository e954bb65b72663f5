import type { Browser, Page } from '@playwright/test'
import { DEMO } from '../support/patient.ts'
import { phoneContext } from '../support/chromium.ts'
import { recordFigure, RUNS } from './lib/figures.ts'
import { expect, test } from './lib/fixtures.ts'
import { floorOf, roundTrip, STEP_COMPLETE, stepTo, watchSteps, type Step } from './lib/floor.ts'
import { CPU_4X_SLOW_4G, throttle } from './lib/throttling.ts'

// What a new patient does after the first screen, on a slow phone over slow 4G, each step beside
// its floor computed in the same run: the step's round trips one after the other at the round-trip
// time measured then, and the bytes it fetched at the link's speed. Each step ends when what it
// opens shows with all its pictures loaded.
// - sign-in: the sign-in answer, then what it unlocks (the push registration, the patient's own
//   picture) in one round: two rounds;
// - the speciality list: its answer, then the pictures of its rows: two rounds, whether its code
//   is in already (warm, the second visit) or not (cold, the first);
// - a speciality's doctors: the first page of doctors, then their photos: two rounds.

const CONDITIONS = CPU_4X_SLOW_4G
const ROUNDS = 2

interface Trip {
  signIn: Step
  listCold: Step
  listWarm: Step
  doctors: Step
  roundTripMs: number
}

/** Waits until no request of the page is in flight for half a second. */
async function quiet(page: Page, inFlight: () => number): Promise<void> {
  await expect
    .poll(async () => {
      if (inFlight() > 0) return false
      await page.waitForTimeout(500)
      return inFlight() === 0
    })
    .toBe(true)
}

/** A new patient's first session: sign-in, the speciality list twice, a speciality's doctors. */
async function trip(browser: Browser, url: string): Promise<Trip> {
  const context = await browser.newContext({ baseURL: url, ...phoneContext })
  const page = await context.newPage()
  let inFlight = 0
  page.on('request', () => (inFlight += 1))
  page.on('requestfinished', () => (inFlight -= 1))
  page.on('requestfailed', () => (inFlight -= 1))
  await throttle(page, CONDITIONS)
  await page.addInitScript(watchSteps, STEP_COMPLETE)
  await page.goto('/')
  await page.getByTestId('login-username').locator('input').fill(DEMO.username)
  await page.getByTestId('login-password').locator('input').fill(DEMO.password)
  // What the app fetches while the patient types is in before the tap.
  await quiet(page, () => inFlight)

  await page.getByTestId('login-submit').tap()
  const signIn = await stepTo(page, '[data-testid="dashboard"]')
  await quiet(page, () => inFlight)

  await page.getByTestId('card-online-doctors').tap()
  const listCold = await stepTo(page, '[data-testid="category-row"]')
  await quiet(page, () => inFlight)
  await page.goBack()
  await expect(page.getByTestId('categories')).toHaveCount(0)
  await quiet(page, () => inFlight)

  await page.getByTestId('card-online-doctors').tap()
  const listWarm = await stepTo(page, '[data-testid="category-row"]')
  await quiet(page, () => inFlight)

  await page.getByTestId('category-row').first().tap()
  const doctors = await stepTo(page, '[data-testid="doctor-card"]')
  await quiet(page, () => inFlight)

  const roundTripMs = await roundTrip(page)
  await context.close()
  return { signIn, listCold, listWarm, doctors, roundTripMs }
}

test('each step after the first screen beside its floor, 4× CPU + slow 4G', async ({
  browser,
  sandbox,
}) => {
  // Six sessions at 4× CPU over slow 4G, each about half a minute on a loaded machine.
  test.setTimeout(900_000)
  // One warm-up trip left out.
  await trip(browser, sandbox.url)
  const trips: Trip[] = []
  for (let run = 0; run < RUNS; run++) trips.push(await trip(browser, sandbox.url))

  const figure = (name: string, pick: (trip: Trip) => Step) =>
    recordFigure({
      name: `${name}, ${CONDITIONS.name}`,
      unit: 'ms',
      app: trips.map((each) => pick(each).ms),
      reference: trips.map((each) => floorOf(pick(each), ROUNDS, each.roundTripMs, CONDITIONS)),
      referenceName: `floor: ${ROUNDS} round trips at the measured round trip + the bytes at 1.6 Mbit/s`,
      budget: { ratio: 2 },
      bench: 'floor',
      note:
        `from the tap's pointerdown to all its pictures loaded; round trip ` +
        `${trips.map((each) => each.roundTripMs.toFixed(0)).join('/')} ms, KB ` +
        `${trips.map((each) => (pick(each).bytes / 1024).toFixed(1)).join('/')}; warm-up left out`,
    })
  figure('tap "Login" → dashboard at rest', (each) => each.signIn)
  figure('dashboard → speciality list, first row (code cold)', (each) => each.listCold)
  figure('dashboard → speciality list, first row (code warm)', (each) => each.listWarm)
  figure('a speciality → first doctor card', (each) => each.doctors)
})
