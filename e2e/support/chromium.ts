import type { PlaywrightTestOptions, PlaywrightWorkerOptions } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The Chromium to drive: `CHROME_PATH`, else the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROME_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROME_PATH points at nothing: ${configured}`)
    return configured
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  )
}

/** Flags for a machine without internet, with fake camera and microphone. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
]

/** The phone the tests and benchmarks drive: a phone-sized screen with touch, in Chromium. */
/** A page as the test phone shows it: its size, its touch screen and what the app may use. */
export const phoneContext = {
  viewport: { width: 390, height: 780 },
  hasTouch: true,
  permissions: ['camera', 'microphone', 'notifications'],
}

export const phone: Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> = {
  browserName: 'chromium',
  ...phoneContext,
  launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  trace: 'off',
}
