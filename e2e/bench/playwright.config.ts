import { defineConfig } from '@playwright/test'
import { phone } from '../support/chromium.ts'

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
  use: phone,
})
