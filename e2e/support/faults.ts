import { expect, type Page } from '@playwright/test'
import type { Fault } from '../../sandbox/src/control/faults.ts'
import type { ConsoleGuard, SandboxHandle } from './fixtures.ts'

// The fault matrix: every request of the app, through the screen that sends it, against every
// way the network and the servers fail. A row says how its screen is brought up, how the
// request is sent and how the screen ends each kind of failure; `faultMatrixCase` runs one cell.

/** The time limits of the app under these tests, so that a late answer is late within seconds. */
export const TEST_TIME_LIMITS = { requestTimeoutMs: 4000, probeTimeoutMs: 2000 } as const

/** Makes the app of this page start with the short time limits (before it is opened). */
export async function useShortTimeLimits(page: Page): Promise<void> {
  await page.addInitScript((limits) => {
    Object.assign(window, { curavoTestTimeLimits: limits })
  }, TEST_TIME_LIMITS)
}

/** How a screen ends a failure: it does not know why there was no answer, only how it failed. */
export type Outcome =
  /** Not 200, no answer, or none in time. */
  | 'failed'
  /** A 200 answer that is not what the screen needs. */
  | 'unreadable'
  /** The device has no network. */
  | 'offline'

export interface MatrixFault {
  name: string
  outcome: Outcome
  /** What the sandbox is told for the row's endpoint; none for the device going offline. */
  fault?: (row: MatrixRow) => Omit<Fault, 'path' | 'method'>
  /** Only for rows whose answer merely confirms (a reminder sent, a token saved, a file kept). */
  confirmationsOnly?: boolean
}

export const FAILURE_ENVELOPE = '{"Meta":{"Status":"Failure","Message":"Not done"},"Response":null}'

/** The columns of the matrix. */
export const MATRIX_FAULTS: readonly MatrixFault[] = [
  { name: 'HTTP 500', outcome: 'failed', fault: () => ({ status: 500 }) },
  {
    name: 'a 200 body that is not JSON',
    outcome: 'unreadable',
    fault: () => ({ status: 200, body: '<html><body>Service Unavailable</body></html>' }),
  },
  {
    name: 'JSON missing a needed member',
    outcome: 'unreadable',
    fault: (row) => ({ status: 200, body: row.missingMember }),
  },
  {
    name: 'a 200 envelope saying "Failure"',
    outcome: 'unreadable',
    fault: () => ({ status: 200, body: FAILURE_ENVELOPE }),
    confirmationsOnly: true,
  },
  {
    name: 'an answer later than the time limit',
    outcome: 'failed',
    fault: () => ({ delayMs: TEST_TIME_LIMITS.requestTimeoutMs + 3000 }),
  },
  // For every request, not once: the browser itself sends a GET again whose connection dropped.
  { name: 'a dropped connection', outcome: 'failed', fault: () => ({ drop: true }) },
  { name: 'the device offline', outcome: 'offline' },
]

/** What a row's steps are handed; one per cell. */
export interface MatrixContext {
  /** The test's page (a row may open a phone of its own, e.g. with a coloured camera). */
  page: Page
  sandbox: SandboxHandle
  guard: ConsoleGuard
  /** Run when the cell ends, newest first (pages and browsers a row opened). */
  cleanups: (() => Promise<void>)[]
  /** What a row's steps hand on to its later steps (a patient's user name). */
  remember: Map<string, string>
}

/** One screen's request, as a row of the matrix. */
export interface MatrixRow {
  /** The screen and its request, as the table in the note names them. */
  name: string
  method: 'GET' | 'POST'
  /** The endpoint's full path, as the sandbox's journal and fault API name it. */
  path: string
  /** A 200 JSON body that lacks a member the screen needs. */
  missingMember: string
  /** The answer only confirms: a 200 envelope saying "Failure" is a failure too. */
  confirmation?: boolean
  /**
   * Brings the screen up and types or chooses what the patient would, while nothing fails yet;
   * answers the page the patient is on.
   */
  prepare(context: MatrixContext): Promise<Page>
  /** The patient's action that sends the request (or opens the screen that sends it). */
  send(page: Page, context: MatrixContext): Promise<void>
  /** The screen's message for the outcome (and, for a dialog, closing it). */
  expectMessage(page: Page, outcome: Outcome, context: MatrixContext): Promise<void>
  /** The screen is there and usable, with what the patient typed or chose. */
  expectKept(page: Page, context: MatrixContext): Promise<void>
  /** Once the fault is over, the screen does what it is for: by itself, or asked again. */
  expectRecovered(page: Page, context: MatrixContext): Promise<void>
}

/** Whether the cell exists: a row of a confirming answer has the "Failure" column too. */
export const cellApplies = (row: MatrixRow, fault: MatrixFault): boolean =>
  fault.confirmationsOnly !== true || row.confirmation === true

/** No waiting dialog left, no blank screen: the page shows something the patient can use. */
export async function expectNothingStuck(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').first()).toBeVisible()
}

/**
 * Runs one cell: the row's screen, its request under the fault, the screen's message, nothing
 * stuck, the patient's input kept, no page error; then the fault ends and the screen recovers.
 */
export async function faultMatrixCase(
  row: MatrixRow,
  fault: MatrixFault,
  context: MatrixContext,
  snap: (page: Page, name: string) => Promise<void>,
): Promise<void> {
  try {
    const page = await row.prepare(context)
    const pageErrors: string[] = []
    page.on('pageerror', (error) => pageErrors.push(error.message))

    if (fault.fault === undefined) await page.context().setOffline(true)
    else await context.sandbox.fault({ method: row.method, path: row.path, ...fault.fault(row) })
    await row.send(page, context)
    await row.expectMessage(page, fault.outcome, context)
    await expectNothingStuck(page)
    await row.expectKept(page, context)
    await snap(page, 'after-fault')

    await page.context().setOffline(false)
    await context.sandbox.clearFaults()
    await row.expectRecovered(page, context)
    await expectNothingStuck(page)
    await snap(page, 'recovered')
    expect(pageErrors, 'errors in the page').toEqual([])
  } finally {
    for (const cleanup of context.cleanups.splice(0).reverse()) await cleanup()
    await context.sandbox.clearFaults()
  }
}

/** A toast with this text is on show. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast', { hasText: text })).toBeVisible()
}

/** The "Sorry!" no-internet dialog is on show; "Cancel" closes it. */
export async function expectSorryAndClose(page: Page): Promise<void> {
  const sorry = page.locator('ion-alert')
  await expect(sorry.getByText('Sorry!', { exact: true })).toBeVisible()
  await sorry.getByRole('button', { name: 'Cancel' }).click()
  await expect(sorry).toHaveCount(0)
}
