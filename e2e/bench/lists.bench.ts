import type { Page } from '@playwright/test'
import { signIn } from '../support/patient.ts'
import { alternate, RUNS } from './lib/figures.ts'
import { expect, test } from './lib/fixtures.ts'
import { recordScrollFigures } from './lib/scrollFigures.ts'
import { CPU_4X, throttle } from './lib/throttling.ts'
import { LIST_SCREENS } from './lists/screens.ts'

// Each list screen scrolled through 300 items with the CPU slowed four times: the time between
// frames (its 95th percentile, the frames late, the slowest), next to the least Ionic list of 300
// rows (e2e/bench/reference-list) scrolled the same way.

const ITEMS = 300
const REFERENCE_LIST = '[data-testid="reference-list"]'

/** The distance `selector` scrolls from top to bottom (an ion-content's inner scroller). */
function scrollRange(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate(async (element) => {
    const content = element as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }
    const scroller = content.getScrollElement ? await content.getScrollElement() : content
    return scroller.scrollHeight - scroller.clientHeight
  })
}

/**
 * Scrolls the element down by `distance` with a touch gesture, from where it was left: the runs
 * one after the other go through the whole list. The frame times seen meanwhile.
 */
async function scrollFrames(page: Page, selector: string, distance: number): Promise<number[]> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  await page.evaluate(() => {
    const state = window as unknown as { __frameTimes: number[] }
    state.__frameTimes = []
    let last = performance.now()
    const tick = (now: number) => {
      state.__frameTimes.push(now - last)
      last = now
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -Math.round(distance),
    speed: 2400,
    gestureSourceType: 'touch',
  })
  return page.evaluate(() =>
    (window as unknown as { __frameTimes: number[] }).__frameTimes.slice(1),
  )
}

for (const screen of LIST_SCREENS) {
  test(`the ${screen.name} list scrolled, 4× CPU`, async ({
    page,
    browser,
    sandbox,
    referenceList,
  }) => {
    await screen.giveItems(sandbox, ITEMS)
    await signIn(page)
    await screen.open(page)
    await expect(page.locator(screen.scroller)).toBeVisible()
    await throttle(page, CPU_4X)

    const context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      hasTouch: true,
    })
    const least = await context.newPage()
    await least.goto(referenceList.url)
    await expect(least.locator(REFERENCE_LIST)).toBeVisible()
    await throttle(least, CPU_4X)

    // The warm-up run and the measured ones share the list from top to bottom.
    const scrolled = async (on: Page, selector: string) => {
      const distance = (await scrollRange(on, selector)) / (RUNS + 1)
      return () => scrollFrames(on, selector, distance)
    }
    const appScroll = await scrolled(page, screen.scroller)
    const referenceScroll = await scrolled(least, REFERENCE_LIST)
    const runs = await alternate(RUNS, appScroll, referenceScroll)
    recordScrollFigures({
      name: `list: ${screen.name}, ${ITEMS} items scrolled`,
      app: runs.app,
      reference: runs.reference,
      referenceName: 'least Ionic list of 300 rows',
      bench: 'lists',
      note: 'touch scroll gestures, one after the other through the whole list; warm-up pair left out',
    })
    await context.close()
  })
}
