import { defineConfig } from '@playwright/test'
import { phone } from './support/chromium.ts'

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // On a shared CI machine a test that fails once is tried again, and reported as flaky if it
  // then passes (the retried reporter names each at the end of the run); here a failure shows
  // at once.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./support/retriedReporter.ts']],
  use: { ...phone, screenshot: 'only-on-failure' },
})
