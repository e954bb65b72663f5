import { expect, type Page } from '@playwright/test'
import {
  LARGE_TEXT,
  clippedTexts,
  expectAccessible,
  smallTargets,
  spoiledTexts,
  undoLargeText,
} from './a11y.ts'

type Snap = (name: string) => Promise<void>

const PHONE = { width: 390, height: 780 }
const SMALL_PHONE = { width: 360, height: 640 }
const LANDSCAPE = { width: 640, height: 360 }

/**
 * The checks every screen passes as it is shown now: touch targets of 48 px, and axe and how it
 * looks on the test phone, on a 360 × 640 phone and in landscape (shot as `<name>`, `<name>-360x640`,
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
    await expectAccessible(page, suffix)
    expect(await clippedTexts(page, fadedOnPurpose), `texts cut off at ${suffix}`).toEqual([])
    await snap(`${name}-${suffix}`)
  }
  await page.setViewportSize(PHONE)
}

/**
 * Brings the text to 200 % in each of the three ways a patient may (shot as `<name>-200pct`,
 * `<name>-200pct-root`, `<name>-200pct-zoom`), and expects every text readable each time: none
 * cut off, none broken inside a word, none over another text or a control's icon. The text is put
 * back after each.
 */
export async function expectLargeTextReadable(
  page: Page,
  snap: Snap,
  name: string,
  fadedOnPurpose?: string,
) {
  const suffixes: Record<keyof typeof LARGE_TEXT, string> = {
    'every text doubled': '200pct',
    'root text at 200 %': '200pct-root',
    'zoomed to 200 %': '200pct-zoom',
  }
  const spoiled: Record<string, Record<string, string[]>> = {}
  for (const [kind, apply] of Object.entries(LARGE_TEXT)) {
    await apply(page)
    const found = {
      cutOff: await clippedTexts(page, fadedOnPurpose),
      ...(await spoiledTexts(page)),
    }
    const problems = Object.entries(found).filter(([, texts]) => texts.length > 0)
    if (problems.length > 0) spoiled[kind] = Object.fromEntries(problems)
    await snap(`${name}-${suffixes[kind as keyof typeof LARGE_TEXT]}`)
    await undoLargeText(page, PHONE)
  }
  expect(spoiled, 'texts spoiled at 200 %').toEqual({})
}
