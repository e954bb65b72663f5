import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from '../support/chromium.ts'

// The call's benchmarks: figures printed, nothing asserted about speed. One at a time, so that
// they do not slow each other down.
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.bench\.ts/,
  outputDir: '../test-results/bench',
  workers: 1,
  retries: 0,
  timeout: 300_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 780 },
    hasTouch: true,
    permissions: ['camera', 'microphone', 'notifications'],
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
  },
})
