/*
 * Audits both pages over one browser, then turns the collected audits into four figures appended
 * to the results file. The port ties the steps together: it is picked first, given to Chromium as
 * its debugging port, then passed to each audit so that Lighthouse drives that browser. Only the
 * performance score carries a budget.
 */
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { createServer } from 'node:net'
import { chromiumArgs, findChromium } from '../support/chromium.ts'
import { recordFigure, RUNS } from './lib/figures.ts'
import { test } from './lib/fixtures.ts'

// Lighthouse 12 (mobile, its default simulated slow phone) on the app and on the reference page,
// in turn, in a Chromium of its own.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    // Port 0 lets the system pick an unused port, known only once the server listens.
    server.listen(0, () => {
      const address = server.address()
      // Settles only after the close, so that Chromium can bind the port.
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no free port')),
      )
    })
  })
}

interface Audit {
  score: number
  firstContentfulPaint: number
  largestContentfulPaint: number
  totalBlockingTime: number
}

async function audit(port: number, url: string): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { categories, audits } = result.lhr
  // A missing audit gives NaN, not 0, which would read as a perfect time.
  const value = (id: string) => audits[id]?.numericValue ?? NaN
  // Lighthouse scores from 0 to 1: 0.95 becomes 95, the scale of the budget below.
  return {
    score: (categories.performance?.score ?? 0) * 100,
    firstContentfulPaint: value('first-contentful-paint'),
    largestContentfulPaint: value('largest-contentful-paint'),
    totalBlockingTime: value('total-blocking-time'),
  }
}

test('Lighthouse performance, mobile', async ({ sandbox, reference }) => {
  const port = await freePort()
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  })
  try {
    const app: Audit[] = []
    const least: Audit[] = []
    // One audit at a time, as they share the browser; with RUNS at 5, ten audits, none left out as
    // warm-up.
    for (let run = 0; run < RUNS; run++) {
      app.push(await audit(port, sandbox.url))
      least.push(await audit(port, reference.url))
    }
    const figure = (
      name: string,
      unit: 'score' | 'ms',
      pick: (audit: Audit) => number,
      budget?: { atLeast?: number },
    ) =>
      recordFigure({
        name: `Lighthouse 12.2.3 mobile: ${name}`,
        unit,
        app: app.map(pick),
        reference: least.map(pick),
        referenceName: 'least Ionic React sign-in page',
        ...(budget?.atLeast !== undefined ? { budget: { atLeast: budget.atLeast } } : {}),
        bench: 'lighthouse',
        note: 'simulated slow 4G and 4× CPU, as Lighthouse does',
      })
    figure('performance score', 'score', (a) => a.score, { atLeast: 95 })
    figure('first contentful paint', 'ms', (a) => a.firstContentfulPaint)
    figure('largest contentful paint', 'ms', (a) => a.largestContentfulPaint)
    figure('total blocking time', 'ms', (a) => a.totalBlockingTime)
  } finally {
    await browser.close()
  }
})
