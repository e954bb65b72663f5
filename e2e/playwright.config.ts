import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './support/chromium.ts'

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    // A phone-sized screen, touch included.
    viewport: { width: 390, height: 780 },
    hasTouch: true,
    permissions: ['camera', 'microphone', 'notifications'],
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
