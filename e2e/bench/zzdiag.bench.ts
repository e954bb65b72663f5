import type { Page } from '@playwright/test'
import { DEMO } from '../support/patient.ts'
import { test } from './lib/fixtures.ts'
import { stepTo, watchSteps } from './lib/floor.ts'
import { CPU_4X_SLOW_4G, throttle } from './lib/throttling.ts'

async function show(page: Page, selector: string) {
  const step = await stepTo(page, selector)
  const rows = await page.evaluate((css) => {
    const { start, seen } = window.__step
    const r = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.responseEnd >= start - 50)
    return { seen: (seen.get(css) ?? 0) - start, rows: r.map((e) => `${(e.startTime - start).toFixed(0)} → ${(e.responseEnd - start).toFixed(0)} ${e.transferSize} ${e.name.replace(location.origin, '').slice(0, 70)}`) }
  }, selector)
  console.log(selector, JSON.stringify(step), 'seen', rows.seen.toFixed(0), '\n' + rows.rows.join('\n'))
}

test('diag', async ({ browser, sandbox }) => {
  const context = await browser.newContext({ baseURL: sandbox.url, viewport: { width: 390, height: 780 }, hasTouch: true, permissions: ['camera', 'microphone', 'notifications'] })
  const page = await context.newPage()
  await throttle(page, CPU_4X_SLOW_4G)
  await page.addInitScript(watchSteps)
  await page.goto('/')
  await page.getByTestId('login-username').locator('input').fill(DEMO.username)
  await page.getByTestId('login-password').locator('input').fill(DEMO.password)
  await page.waitForTimeout(6000)
  await page.getByTestId('login-submit').tap()
  await show(page, '[data-testid="dashboard"]')
  await page.waitForTimeout(3000)
  await page.getByTestId('card-online-doctors').tap()
  await show(page, '[data-testid="category-row"]')
  await page.waitForTimeout(3000)
  await page.getByTestId('category-row').first().tap()
  await show(page, '[data-testid="doctor-card"]')
  await context.close()
})
