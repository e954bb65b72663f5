// `npm run screenshots`: takes the web app manifest's screenshots from the built app, signed in
// as the demo patient against a fresh sandbox, into app/public/assets/screenshots/ (committed).
// The screens are reached as a patient does, the last two through the manifest's shortcuts.
import { chromium, type Page } from '@playwright/test'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_PASSWORD, DEMO_USERNAME } from '@curavo/common/defaults'
import { startSandbox } from '../sandbox/src/server.ts'
import {
  MANIFEST_SCREENSHOTS,
  SCREENSHOT_SIZE,
  type ManifestScreenshot,
} from '../app/manifestScreenshots.ts'
import { chromiumArgs, findChromium } from './support/chromium.ts'
import { settled } from './support/fixtures.ts'

const here = path.dirname(fileURLToPath(import.meta.url))
const appDir = path.resolve(here, '../app/dist')
const outputDir = path.resolve(here, '../app/public/assets/screenshots')

/** How each screenshot's screen is reached, and what shows that it is in with its content. */
const SCREENS: Record<ManifestScreenshot, (page: Page) => Promise<void>> = {
  async dashboard(page) {
    await page.goto('/')
    await page.getByTestId('login-username').locator('input').fill(DEMO_USERNAME)
    await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD)
    await page.getByTestId('login-submit').click()
    await page.getByTestId('dashboard').waitFor()
  },
  async specialities(page) {
    await page.goto('/?shortcut=categories')
    await page.getByTestId('categories-list').locator('> *').first().waitFor()
  },
  async appointments(page) {
    await page.goto('/?shortcut=appointments')
    await page
      .getByTestId('appointments')
      .getByText(/Pending|Accepted|Completed/)
      .first()
      .waitFor()
  },
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'curavo-screenshots-'))
const server = await startSandbox({ port: 0, dataDir, appDir, quiet: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  const page = await browser.newPage({
    baseURL: server.url,
    viewport: { width: SCREENSHOT_SIZE.width, height: SCREENSHOT_SIZE.height },
    deviceScaleFactor: SCREENSHOT_SIZE.scale,
    hasTouch: true,
  })
  // tsx names the functions it compiles with a helper, which the page (where `settled` runs
  // one) lacks.
  await page.addInitScript('globalThis.__name = (target) => target')
  mkdirSync(outputDir, { recursive: true })
  for (const { name } of MANIFEST_SCREENSHOTS) {
    await SCREENS[name](page)
    await settled(page)
    await page.screenshot({ path: path.join(outputDir, `${name}.png`) })
    console.log(`app/public/assets/screenshots/${name}.png`)
  }
} finally {
  await browser.close()
  await server.close()
  rmSync(dataDir, { recursive: true, force: true })
}
