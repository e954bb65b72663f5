/*
 * Loads the app and the reference page side by side, each load in a browser context of its own,
 * and hands the results to recordFigure with a budget. The download test needs one load of each,
 * as sizes do not vary with speed; the timing and main-thread tests take alternated pairs of loads
 * on a slowed-down page. In every load the throttling and the form watcher go in before the
 * navigation, because what is read afterwards depends on both having been there from the start.
 */
import type { Browser, Page } from '@playwright/test'
import path from 'node:path'
import { bytesOf, firstChunkModules, isIonic, isLaterOnly } from '../support/firstChunk.ts'
import { appDist, referenceDir, referenceDist } from '../support/reference.ts'
import { filesBeforeForm, totalBytes, typeFirstKey, watchSignInForm } from '../support/startup.ts'
import { alternate, median, recordFigure, RUNS } from './lib/figures.ts'
import { expect, test } from './lib/fixtures.ts'
import { mainThreadUntilMark } from './lib/mainThread.ts'
import { CPU_4X, CPU_4X_SLOW_4G, throttle, type Conditions } from './lib/throttling.ts'

// A cold start of the app against a cold start of the least Ionic React sign-in page: what each
// downloads before its sign-in form shows, when it first paints, and when the form is shown,
// settled and takes a key. The splash's fixed two seconds are taken off the app's times: what is
// left is the loading and the drawing, with what the splash loads while it waits hidden by it.

const REFERENCE = 'least Ionic React sign-in page'
/** The splash's fixed wait (Splash/SPLASH_MS). */
const SPLASH_MS = 2000
const KB = 1024

/**
 * Times are in milliseconds from the start of the navigation. For the app, shown, settled and
 * keyShown have the splash's wait taken off, while firstPaint and firstScriptEnd are left as
 * measured. A moment the page never reported is NaN, not 0.
 */
interface ColdStart {
  firstPaint: number
  shown: number
  settled: number
  keyShown: number
  /** When the response of the page's first script (its entry) had all arrived. */
  firstScriptEnd: number
  /** What came over the wire before the first paint: the page and anything that ended before. */
  bytesBeforePaint: number
}

/**
 * Leaves the page open so that the caller can still read from it; the caller must close its
 * context. Without conditions the load runs unthrottled.
 */
async function coldStart(
  browser: Browser,
  url: string,
  conditions: Conditions | undefined,
  isApp: boolean,
): Promise<{ start: ColdStart; page: Page }> {
  // A new context starts with an empty cache, which is what makes the start cold.
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 },
    hasTouch: true,
  })
  const page = await context.newPage()
  if (conditions) await throttle(page, conditions)
  // Init scripts run before the page's own, so the watcher is in place before the form can appear.
  // Registered after goto, it would miss this load.
  await page.addInitScript(watchSignInForm)
  await page.goto(url)
  const times = await typeFirstKey(page)
  // A form shown 3100 ms into the app's load counts as 1100; the reference has no splash, so its
  // times stay whole.
  const wait = isApp ? SPLASH_MS : 0
  const paint = await page.evaluate(() => {
    // With no first-paint entry this is NaN, and no resource then passes the comparison below:
    // only the page itself is counted.
    const firstPaint = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    // Both sides are absolute URLs, since the src property is resolved by the browser, so plain
    // equality finds the entry.
    const entry = resources.find((resource) => resource.name === script?.src)
    // The page's own document is not among the resource entries, so it is fetched apart and added
    // to the sum.
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
    const before = resources.filter((resource) => resource.responseEnd <= firstPaint)
    return {
      firstPaint,
      firstScriptEnd: entry?.responseEnd ?? NaN,
      bytesBeforePaint: [navigation, ...before].reduce((sum, r) => sum + (r?.transferSize ?? 0), 0),
    }
  })
  return {
    start: {
      ...paint,
      shown: (times.shown ?? NaN) - wait,
      settled: (times.settled ?? NaN) - wait,
      keyShown: (times.keyShown ?? NaN) - wait,
    },
    page,
  }
}

/**
 * Closes the context before returning, so that a finished page does not take CPU from the next
 * load.
 */
async function timedStart(browser: Browser, url: string, conditions: Conditions, isApp: boolean) {
  const { start, page } = await coldStart(browser, url, conditions, isApp)
  await page.context().close()
  return start
}

test('what the first screen downloads', async ({ browser, sandbox, reference }) => {
  const measure = async (url: string, dist: string, isApp: boolean) => {
    // The page is kept open until filesBeforeForm has read it; the times of this load are not
    // used.
    const { page } = await coldStart(browser, url, undefined, isApp)
    const files = await filesBeforeForm(page, dist)
    await page.context().close()
    return { bytes: totalBytes(files), files: files.length }
  }
  const app = await measure(sandbox.url, appDist, true)
  const least = await measure(reference.url, referenceDist, false)
  recordFigure({
    name: 'first screen: JS+CSS fetched before the form shows (gzip -9)',
    unit: 'KB',
    app: [app.bytes / KB],
    reference: [least.bytes / KB],
    referenceName: REFERENCE,
    budget: { ratio: 1.25 },
    bench: 'start',
    note: `exact; ${app.files} files against ${least.files}`,
  })

  const [appChunk, leastChunk] = await Promise.all([
    firstChunkModules(path.resolve(appDist, '..')),
    firstChunkModules(referenceDir),
  ])
  const ionic = (modules: typeof appChunk) => bytesOf(modules.filter((m) => isIonic(m.id)))
  recordFigure({
    name: "first chunk: Ionic's bytes (rendered, before minifying)",
    unit: 'KB',
    app: [ionic(appChunk) / KB],
    reference: [ionic(leastChunk) / KB],
    referenceName: REFERENCE,
    budget: { ratio: 1.1 },
    bench: 'start',
    note: `exact; modules of the router or zod in it: ${appChunk.filter((m) => isLaterOnly(m.id)).length}`,
  })
})

for (const conditions of [CPU_4X, CPU_4X_SLOW_4G]) {
  test(`a cold start at ${conditions.name}`, async ({ browser, sandbox, reference }) => {
    const runs = await alternate(
      RUNS,
      () => timedStart(browser, sandbox.url, conditions, true),
      () => timedStart(browser, reference.url, conditions, false),
    )
    // Comparisons with NaN are false, so a load that lacks either time does not count as painted
    // early.
    const paintedEarly = runs.app.filter((run) => run.firstPaint < run.firstScriptEnd).length
    const figure = (name: string, pick: (run: ColdStart) => number, ratio: number, note = '') =>
      recordFigure({
        name: `${name}, ${conditions.name}`,
        unit: 'ms',
        app: runs.app.map(pick),
        reference: runs.reference.map(pick),
        referenceName: REFERENCE,
        budget: { ratio },
        bench: 'start',
        note: `from the start of the load; warm-up pair left out${note}`,
      })
    // Without a network limit the order of first paint and script is not asserted, and the paint
    // budget is parity instead of half.
    if (conditions.network) {
      // Over a slow link the splash paints before the first script has come in, every time.
      expect(paintedEarly, 'loads painted before their first script had arrived').toBe(RUNS)
      const paintNote = `; ${paintedEarly} of ${RUNS} loads painted before their first script had arrived`
      figure('first paint', (run) => run.firstPaint, 0.5, paintNote)
      recordFigure({
        name: `bytes over the wire before the first paint, ${conditions.name}`,
        unit: 'KB',
        app: runs.app.map((run) => run.bytesBeforePaint / KB),
        reference: runs.reference.map((run) => run.bytesBeforePaint / KB),
        referenceName: REFERENCE,
        budget: { atMost: 30 },
        bench: 'start',
        note: 'the page and whatever had arrived before its first paint, compressed as sent',
      })
    } else {
      figure('first paint', (run) => run.firstPaint, 1)
    }
    // The 2000 is written out here, so it has to change together with SPLASH_MS.
    const waitNote = "; the app's less the splash's fixed 2000 ms"
    figure('sign-in form shown', (run) => run.shown, 1.25, waitNote)
    figure('sign-in form settled', (run) => run.settled, 1.25, waitNote)
    figure('a key typed shows', (run) => run.keyShown, 1.25, waitNote)
  })
}

test('the main thread before the form, 4× CPU', async ({ browser, reference, sandbox }) => {
  const FORM_SHOWN = 'sign-in form shown'
  const busyStart = async (url: string) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      hasTouch: true,
    })
    const page = await context.newPage()
    await throttle(page, CPU_4X)
    // The same name goes to the watcher and to mainThreadUntilMark; if they differed, the mark
    // waited for would not be the one set.
    await page.addInitScript(watchSignInForm, FORM_SHOWN)
    // The navigation happens inside the callback so that the trace already covers the start of the
    // load.
    const busy = await mainThreadUntilMark(page, FORM_SHOWN, async () => {
      await page.goto(url)
    })
    await context.close()
    return busy
  }
  const runs = await alternate(
    RUNS,
    () => busyStart(sandbox.url),
    () => busyStart(reference.url),
  )
  // Goes into the note only; the budget is held against the busy time, from which no splash wait
  // is subtracted.
  const painting = (side: { painting: number }[]) => median(side.map((run) => run.painting))
  recordFigure({
    name: 'main thread busy before the sign-in form shows, 4× CPU',
    unit: 'ms',
    app: runs.app.map((run) => run.busy),
    reference: runs.reference.map((run) => run.busy),
    referenceName: REFERENCE,
    budget: { ratio: 1.5 },
    bench: 'start',
    note:
      'every main-thread task from the start of the load, from a trace; the splash included; ' +
      `painting ${painting(runs.app).toFixed(0)} ms against ${painting(runs.reference).toFixed(0)}`,
  })
})
