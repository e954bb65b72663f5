/*
 * Guards the app's start in three ways: by the bytes loaded before the sign-in form shows, by the
 * modules in the first chunk, and by asset requests that repeat. The two comparisons need the
 * reference page, so a hook builds it ahead of them; the last test stands outside that group and
 * looks at the app alone.
 */
import type { Browser } from '@playwright/test'
import { expect, test } from '../support/fixtures.ts'
import { bytesOf, firstChunkModules, isIonic, isLaterOnly } from '../support/firstChunk.ts'
import {
  appDist,
  buildReference,
  referenceDir,
  referenceDist,
  serveReference,
} from '../support/reference.ts'
import { filesBeforeForm, totalBytes, watchSignInForm } from '../support/startup.ts'
import path from 'node:path'

// Sizes are exact, so they are held in a test (times only in `npm run bench`): the first screen
// against the least Ionic React sign-in page, built in this same run with the same settings.

/** Most the first screen may download, and the first chunk's Ionic bytes, per reference byte. */
const BUDGET = { firstScreen: 1.25, firstChunkIonic: 1.1 }

/**
 * A new context starts with an empty cache, so neither measurement gains from files the other
 * loaded. The watcher must be added before `goto`, because init scripts run ahead of the page's
 * own, and the files are read while the page is still open.
 */
async function firstScreenBytes(browser: Browser, url: string, dist: string): Promise<number> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.addInitScript(watchSignInForm)
  await page.goto(url)
  await page.waitForFunction(() => window.__signIn.shown !== undefined)
  const files = await filesBeforeForm(page, dist)
  await context.close()
  return totalBytes(files)
}

test.describe('the first screen', () => {
  test.beforeAll(async () => {
    test.setTimeout(120_000)
    await buildReference()
  })

  test('downloads at most 1.25 × the JS and CSS of the least Ionic sign-in page', async ({
    browser,
    sandbox,
  }) => {
    const reference = await serveReference()
    try {
      const app = await firstScreenBytes(browser, sandbox.url, appDist)
      const least = await firstScreenBytes(browser, reference.url, referenceDist)
      // With 100,000 bytes for the reference, the app passes at 125,000 and fails at 125,001.
      expect(app / least, `${app} gzip bytes against ${least}`).toBeLessThanOrEqual(
        BUDGET.firstScreen,
      )
    } finally {
      await reference.close()
    }
  })

  test('starts from a chunk without the router or the decoder, and no more Ionic than the page', async () => {
    test.setTimeout(120_000)
    const [app, least] = await Promise.all([
      firstChunkModules(path.resolve(appDist, '..')),
      firstChunkModules(referenceDir),
    ])
    // Comparing ids with an empty list makes a failure name the offending modules.
    expect(app.filter((module) => isLaterOnly(module.id)).map((module) => module.id)).toEqual([])
    const ionic = bytesOf(app.filter((module) => isIonic(module.id)))
    const leastIonic = bytesOf(least.filter((module) => isIonic(module.id)))
    expect(ionic / leastIonic, `${ionic} Ionic bytes against ${leastIonic}`).toBeLessThanOrEqual(
      BUDGET.firstChunkIonic,
    )
  })
})

test('a cold start fetches each file once: the early style sheets are the ones used', async ({
  page,
}) => {
  const fetched: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/assets/')) fetched.push(request.url())
  })
  await page.addInitScript(watchSignInForm)
  await page.goto('/')
  await page.waitForFunction(() => window.__signIn.shown !== undefined)
  // Without this check, a start that loaded no style sheet would pass unnoticed.
  expect(fetched.filter((url) => url.endsWith('.css')).length).toBeGreaterThan(0)
  // `indexOf` gives a URL's first position, so one seen at 0 and 3 is kept at 3 and listed as a
  // repeat.
  expect(fetched.filter((url, index) => fetched.indexOf(url) !== index)).toEqual([])
})
