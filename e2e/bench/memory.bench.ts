import type { CDPSession, Page } from '@playwright/test'
import {
  callScreen,
  cameraBrowsers,
  guardPushedTokens,
  patientPhone,
  signInForCalls,
} from '../support/consultation.ts'
import { DEMO } from '../support/patient.ts'
import { recordFigure } from './lib/figures.ts'
import { expect, test } from './lib/fixtures.ts'
import { heapObjectBytes } from './lib/heapSnapshot.ts'

// Whether the app keeps memory it no longer needs: the heap after a forced collection, the DOM
// nodes and the event listeners, after each block of the same cycle, driven from inside the page
// (a driver outside it, such as Playwright's own, grows the heap by itself). The reference is the
// same driver on the reference sign-in page, tapping its button: what the driving alone costs.
// The budget holds the heap's objects, V8's compiled code left out (lib/heapSnapshot.ts); the
// whole heap, code and all, is printed beside it. What the whole heap adds, trip after trip, is
// code: over 300 trips to the notifications, each new code object in a snapshot was the first
// optimised code of a function the app already had (the getters and renders of Ionic's and
// React's components, one code object each, kept by those functions), as the engine compiles
// more of them hotter; nothing was compiled twice, and nothing per trip. It slows down as fewer
// functions are left to optimise, but by its own clock, not the app's.

const KB = 1024
const browsers = cameraBrowsers(['patientBlue'])

interface Counters {
  heapKB: number
  objectsKB: number
  nodes: number
  listeners: number
}

async function counters(cdp: CDPSession): Promise<Counters> {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const objects = await heapObjectBytes(cdp)
  const dom = await cdp.send('Memory.getDOMCounters')
  return {
    heapKB: heap.usedSize / KB,
    objectsKB: objects / KB,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  }
}

/**
 * V8 grows its number-to-string cache to full size once, the first time two numbers meet in it:
 * a step of some 60 KB at a moment of chance. Both pages have it grown before their first block.
 */
function growNumberCache(): void {
  for (let number = 0; number < 65_536; number++) String(number)
}

/** Runs `cycle` in the page `perBlock` times per block, counting after each block. */
async function blocks(
  page: Page,
  cycle: (count: number) => Promise<void>,
  count: number,
  perBlock: number,
): Promise<Counters[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await page.evaluate(growNumberCache)
  const seen: Counters[] = []
  for (let block = 0; block < count; block++) {
    await cycle(perBlock)
    seen.push(await counters(cdp))
  }
  return seen
}

/** Growth from one block to the next, after the first `settling` blocks. */
const growth = (blocks: Counters[], pick: (counters: Counters) => number, settling: number) =>
  blocks
    .slice(settling)
    .map((block, index) => pick(block) - pick(blocks[index + settling - 1] as Counters))

function memoryFigures(
  name: string,
  { perBlock, settling = 1 }: { perBlock: number; settling?: number },
  app: Counters[],
  reference: Counters[],
) {
  const base = {
    referenceName: 'the same driver on the least Ionic sign-in page, tapping its button',
    bench: 'memory',
  }
  const after = settling === 1 ? 'the first' : `the first ${settling}`
  const note = `${app.length} blocks of ${perBlock}; growth per block after ${after}`
  const growthOf = (blocks: Counters[], pick: (counters: Counters) => number) =>
    growth(blocks, pick, settling)
  recordFigure({
    ...base,
    name: `memory: ${name}, heap's objects after collection`,
    unit: 'KB per block',
    app: growthOf(app, (c) => c.objectsKB),
    reference: growthOf(reference, (c) => c.objectsKB),
    budget: { atMost: 20 },
    note: `${note}; V8's compiled code left out`,
  })
  recordFigure({
    ...base,
    name: `memory: ${name}, whole heap after collection`,
    unit: 'KB per block',
    app: growthOf(app, (c) => c.heapKB),
    reference: growthOf(reference, (c) => c.heapKB),
    note: `${note}; with V8's compiled code, which grows as more of the app is compiled`,
  })
  for (const [label, pick] of [
    ['DOM nodes', (c: Counters) => c.nodes],
    ['event listeners', (c: Counters) => c.listeners],
  ] as const) {
    recordFigure({
      ...base,
      name: `memory: ${name}, ${label} (count per block)`,
      unit: 'score',
      app: growthOf(app, pick),
      reference: growthOf(reference, pick),
      budget: { atMost: 0 },
      note,
    })
  }
}

// The cycles, as the page runs them. Each waits for the screen to have settled before the next.

/** Opens the drawer with its button and closes it, `count` times. */
function drawerCycles(count: number): Promise<void> {
  const menu = () =>
    document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }
  const event = (name: string) =>
    new Promise((resolve) => menu().addEventListener(name, resolve, { once: true }))
  return (async () => {
    for (let cycle = 0; cycle < count; cycle++) {
      const opened = event('ionDidOpen')
      document.querySelector<HTMLElement>('[data-testid="dashboard-menu"]')?.click()
      await opened
      const closed = event('ionDidClose')
      void menu().close()
      await closed
    }
  })()
}

/** Opens the screen with the button and goes back, `count` times. */
function screenTrips({ opener, screen, count }: { opener: string; screen: string; count: number }) {
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise((resolve) => requestAnimationFrame(resolve))
  }
  const shown = (testId: string) => {
    const page = document.querySelector(`[data-testid="${testId}"]`)
    return page !== null && !page.closest('.ion-page-hidden, .ion-page-invisible')
  }
  return (async () => {
    for (let trip = 0; trip < count; trip++) {
      document.querySelector<HTMLElement>(`[data-testid="${opener}"]`)?.click()
      await until(() => shown(screen))
      history.back()
      await until(() => document.querySelector(`[data-testid="${screen}"]`) === null)
      await until(() => shown('dashboard'))
      // A waiting dialog the closed screen had asked for fades out on its own time.
      await until(() => document.querySelector('ion-loading') === null)
    }
  })()
}

/** Taps the reference page's button, `count` times, a frame apart. */
function referenceTaps(count: number): Promise<void> {
  return (async () => {
    for (let tap = 0; tap < count; tap++) {
      document.querySelector<HTMLElement>('[data-testid="login-submit"]')?.click()
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
  })()
}

/** The doctor calls (through the sandbox's console), the patient accepts and hangs up. */
function calls({ count, patient }: { count: number; patient: string }): Promise<void> {
  const until = async (done: () => boolean, what: string) => {
    const giveUp = performance.now() + 15_000
    while (!done()) {
      if (performance.now() > giveUp) throw new Error(`call cycle: no ${what}`)
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
  }
  const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
  return (async () => {
    for (let call = 0; call < count; call++) {
      await fetch('/console/api/call', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ patientUsername: patient }),
      })
      await until(() => find('call-response-accept') !== null, 'incoming call')
      find('call-response-accept')?.click()
      await until(() => find('call-button-hang up') !== null, 'call screen')
      find('call-button-hang up')?.click()
      await until(
        () => find('conference-page') === null && find('call-response') === null,
        'return from the call',
      )
      await new Promise((resolve) => setTimeout(resolve, 300))
    }
  })()
}

/**
 * Every screen the dashboard opens on top of itself, with the button that opens it: the bell and
 * the cards (the tabs open theirs in its place, so they are no trips). The bell's screen, the one
 * a patient opens most, is visited 300 times, its growth counted once the first three blocks have
 * settled; each card's 60 times.
 */
const LONG_RUN = { blocks: 15, settling: 3 }
const SHORT_RUN = { blocks: 3, settling: 1 }
const TRIPS = [
  {
    name: 'notifications (bell)',
    opener: 'dashboard-bell',
    screen: 'notifications',
    run: LONG_RUN,
  },
  { name: 'my doctors', opener: 'card-my-doctors', screen: 'bookmark-doctors', run: SHORT_RUN },
  { name: 'online doctors', opener: 'card-online-doctors', screen: 'categories', run: SHORT_RUN },
  { name: 'appointments', opener: 'card-appointments', screen: 'appointments', run: SHORT_RUN },
  { name: 'prescriptions', opener: 'card-prescriptions', screen: 'prescriptions', run: SHORT_RUN },
  {
    name: 'health records',
    opener: 'card-health-records',
    screen: 'medical-records',
    run: SHORT_RUN,
  },
  { name: 'orders', opener: 'card-medicine', screen: 'orders-list', run: SHORT_RUN },
]

test('memory over repeated cycles', async ({ browser, sandbox, reference, consoleGuard }) => {
  test.setTimeout(900_000)
  const patient = await patientPhone(browsers.patientBlue, sandbox)
  consoleGuard.watch(patient)
  guardPushedTokens(patient, consoleGuard)
  await signInForCalls(patient, sandbox)
  await expect(callScreen(patient).root).toHaveCount(0)

  const context = await browser.newContext({ viewport: { width: 390, height: 780 } })
  const least = await context.newPage()
  await least.goto(reference.url)
  await expect(least.getByTestId('login-submit')).toBeVisible()
  const referenceBlocks = (perBlock: number, count: number) =>
    blocks(least, (n) => least.evaluate(referenceTaps, n), count, perBlock)

  memoryFigures(
    'drawer opened and closed',
    { perBlock: 20 },
    await blocks(patient, (n) => patient.evaluate(drawerCycles, n), 3, 20),
    await referenceBlocks(20, 3),
  )
  for (const { name, run, ...trip } of TRIPS) {
    const perBlock = 20
    memoryFigures(
      `trips to ${name} and back`,
      { perBlock, settling: run.settling },
      await blocks(
        patient,
        (count) => patient.evaluate(screenTrips, { ...trip, count }),
        run.blocks,
        perBlock,
      ),
      await referenceBlocks(perBlock, run.blocks),
    )
  }
  memoryFigures(
    'calls answered and hung up',
    { perBlock: 5 },
    await blocks(
      patient,
      (count) => patient.evaluate(calls, { count, patient: DEMO.username }),
      4,
      5,
    ),
    await referenceBlocks(5, 4),
  )
  await context.close()
})
