import type { Page } from '@playwright/test'
import type { Conditions } from './throttling.ts'

// The least a step of the app can take over the network it runs on: its round trips one after
// the other, each at the round-trip time measured in the same run, and its bytes at the link's
// speed. A server answer is one round trip; requests that can go together count as one round.

declare global {
  interface Window {
    /**
     * When each watched element was first seen on show, when each picture loaded, and which
     * watched elements are on show with all their pictures in.
     */
    __step: {
      start: number
      seen: Map<string, number>
      loads: WeakMap<Element, number>
      complete: Set<string>
    }
  }
}

/** What `watchSteps` says on the page's console before a watched selector as its element is complete. */
export const STEP_COMPLETE = 'step complete: '

/**
 * An init script (so it names no outside value): notes the start of a step at the `pointerdown`
 * of a tap, when the watched elements first show, and when each picture loads; and says on the
 * console when a watched element is on show with every picture on show in it loaded, so that the
 * test waits without running anything in the page meanwhile. It watches the page's changes and
 * looks in the frame each change brings; it never asks for a frame of its own.
 */
export function watchSteps(completePrefix: string): void {
  const step: Window['__step'] = {
    start: NaN,
    seen: new Map(),
    loads: new WeakMap(),
    complete: new Set(),
  }
  window.__step = step
  // Every request of the session is read back, far more than the default buffer of 250.
  performance.setResourceTimingBufferSize(100_000)
  const watched = [
    '[data-testid="dashboard"]',
    '[data-testid="category-row"]',
    '[data-testid="doctor-card"]',
  ]
  const onShow = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).find((element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    )
  // The pictures on show: not those of a closed drawer.
  const picturesIn = (element: Element) =>
    Array.from(element.querySelectorAll('img')).filter((img) => img.checkVisibility())
  const sayComplete = () => {
    for (const selector of step.seen.keys()) {
      if (step.complete.has(selector)) continue
      const element = onShow(selector)
      if (!element || !picturesIn(element).every((img) => img.complete)) continue
      step.complete.add(selector)
      console.debug(completePrefix + selector)
    }
  }
  document.addEventListener(
    'pointerdown',
    () => {
      step.start = performance.now()
      step.seen = new Map()
      step.complete = new Set()
    },
    true,
  )
  // On the document: a picture's load event never reaches the window.
  document.addEventListener(
    'load',
    (event) => {
      if (!(event.target instanceof HTMLImageElement)) return
      step.loads.set(event.target, performance.now())
      sayComplete()
    },
    true,
  )
  // Looked for once in the frame after a change, which the change makes the page draw anyway:
  // looking at every change would work out the page's styles again and again for nothing.
  let lookPending = false
  const look = () => {
    lookPending = false
    const now = performance.now()
    for (const selector of watched) {
      if (!step.seen.has(selector) && onShow(selector)) step.seen.set(selector, now)
    }
    sayComplete()
  }
  new MutationObserver(() => {
    if (lookPending) return
    lookPending = true
    requestAnimationFrame(look)
  }).observe(document, { subtree: true, childList: true, attributes: true })
}

export interface Step {
  /** From the tap's `pointerdown` to the element shown with every picture in it loaded. */
  ms: number
  /** Bytes over the wire between the two (headers and bodies, as sent). */
  bytes: number
}

/**
 * Waits until the first element of `selector` shows with all the pictures on show in it loaded
 * (a closed drawer's are not), and answers
 * how long that took from the last tap's `pointerdown`, and what came over the wire meanwhile.
 */
export async function stepTo(page: Page, selector: string): Promise<Step> {
  const said = page.waitForEvent('console', {
    predicate: (message) => message.text() === STEP_COMPLETE + selector,
    timeout: 60_000,
  })
  const already = await page.evaluate((css) => window.__step.complete.has(css), selector)
  if (already) said.catch(() => undefined)
  else await said
  return page.evaluate((css) => {
    const { start, seen, loads } = window.__step
    const element = Array.from(document.querySelectorAll(css)).find((candidate) =>
      candidate.checkVisibility(),
    )
    // The pictures on show: not those of a closed drawer, nor those built after the step.
    const pictures = Array.from(element?.querySelectorAll('img') ?? [])
      .filter((img) => img.checkVisibility())
      .map((img) => loads.get(img) ?? 0)
    const end = Math.max(seen.get(css) ?? NaN, ...pictures)
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const bytes = resources
      .filter((entry) => entry.startTime >= start && entry.responseEnd <= end)
      .reduce((sum, entry) => sum + entry.transferSize, 0)
    return { ms: end - start, bytes }
  }, selector)
}

/** The round-trip time to the app's own server, measured now: the median of three probes. */
export async function roundTrip(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const times: number[] = []
    for (let i = 0; i < 3; i++) {
      const url = `${location.origin}/probe?rtt=${Date.now()}-${i}`
      await (await fetch(url, { cache: 'no-store' })).arrayBuffer()
      // The entry is written once the body is in, a moment after.
      let entry: PerformanceEntry | undefined
      while ((entry = performance.getEntriesByName(url).at(-1)) === undefined) {
        await new Promise((resolve) => setTimeout(resolve, 20))
      }
      times.push((entry as PerformanceResourceTiming).responseEnd - entry.startTime)
    }
    return times.sort((a, b) => a - b)[1] ?? NaN
  })
}

/** The floor of a step: its rounds at the measured round trip, its bytes at the link's speed. */
export function floorOf(
  step: Step,
  rounds: number,
  roundTripMs: number,
  conditions: Conditions,
): number {
  const bytesPerMs = (conditions.network?.download ?? Infinity) / 1000
  return rounds * roundTripMs + step.bytes / bytesPerMs
}
