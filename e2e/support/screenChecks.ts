import { expect, type Page } from '@playwright/test'
import { clippedTexts, doubleTextSize, expectAccessible, smallTargets } from './a11y.ts'

type Snap = (name: string) => Promise<void>

const PHONE = { width: 390, height: 780 }
const SMALL_PHONE = { width: 360, height: 640 }
const LANDSCAPE = { width: 640, height: 360 }

/**
 * The checks every screen passes as it is shown now: axe, touch targets of 48 px, and how it looks
 * on the test phone, on a 360 × 640 phone and in landscape (shot as `<name>`, `<name>-360x640`,
 * `<name>-landscape`). The page ends on the test phone again. Lines the screen fades on purpose
 * (`fadedOnPurpose`, a selector) may end in their fade.
 */
export async function expectWellMade(
  page: Page,
  snap: Snap,
  name: string,
  fadedOnPurpose?: string,
): Promise<void> {
  await expectAccessible(page)
  expect(await smallTargets(page), 'controls under 48 × 48').toEqual([])
  await snap(name)
  for (const [size, suffix] of [
    [SMALL_PHONE, '360x640'],
    [LANDSCAPE, 'landscape'],
  ] as const) {
    await page.setViewportSize(size)
    expect(await clippedTexts(page, fadedOnPurpose), `texts cut off at ${suffix}`).toEqual([])
    await snap(`${name}-${suffix}`)
  }
  await page.setViewportSize(PHONE)
}

/** Doubles every text (it stays so: the last check of a test) and expects all of it readable. */
export async function expectLargeTextReadable(
  page: Page,
  snap: Snap,
  name: string,
  fadedOnPurpose?: string,
) {
  await doubleTextSize(page)
  expect(await clippedTexts(page, fadedOnPurpose), 'texts cut off at 200 %').toEqual([])
  await snap(`${name}-200pct`)
}
