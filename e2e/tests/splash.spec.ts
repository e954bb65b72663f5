import { expectAccessible } from '../support/a11y.ts'
import { expect, test } from '../support/fixtures.ts'

// index.html draws the splash itself: with every script held back, it is already on screen.

test('the splash is painted before any script has run', async ({ page, snap }) => {
  const held: (() => Promise<void>)[] = []
  let holding = true
  await page.route('**/*.js', (route) =>
    holding ? void held.push(() => route.continue()) : route.continue(),
  )
  await page.goto('/', { waitUntil: 'commit' })

  const splash = page.getByTestId('splash')
  await expect(splash).toBeVisible()
  await expect(splash.getByRole('img', { name: 'curavo' })).toBeVisible()
  await expect(splash.getByRole('img', { name: 'Palomir' })).toBeVisible()
  await expect.poll(() => held.length, 'the first script was asked for').toBeGreaterThan(0)
  const painted = await page.evaluate(() => ({
    contentful: performance.getEntriesByName('first-contentful-paint').length > 0,
    appBuilt: (document.getElementById('root')?.childElementCount ?? 0) > 0,
  }))
  expect(painted).toEqual({ contentful: true, appBuilt: false })
  await snap('splash-without-scripts')
  await expectAccessible(page)

  // Let the scripts through: the sign-in screen takes the splash's place.
  holding = false
  await Promise.all(held.map((release) => release()))
  await expect(page.getByTestId('login-submit')).toBeVisible()
  await expect(splash).toHaveCount(0)
})
