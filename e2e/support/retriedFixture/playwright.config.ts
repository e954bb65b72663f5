/*
 * Runs the neighbouring fixture tests with one retry, reporting through retriedReporter.
 */
import { defineConfig } from '@playwright/test'

export default defineConfig({
  testDir: '.',
  testMatch: '*.fixture.ts',
  outputDir: '../../test-results/retried-fixture',
  retries: 1,
  reporter: [['list'], ['../retriedReporter.ts']],
})
