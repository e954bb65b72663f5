import type { Locator, Page } from '@playwright/test'

// A tap's INP as Event Timing reports it, in the page: the longest event of the interaction, from
// the touch to the next frame painted after its handlers ran. Entries under 16 ms are not
// reported, so such a tap counts as 16 ms.

export const SHORTEST_REPORTED_MS = 16

declare global {
  interface Window {
    __interactions: Map<number, number>
  }
}

/** The parts of Event Timing this file reads (newer than the DOM types of TypeScript 5.9). */
interface EventEntry extends PerformanceEntry {
  interactionId?: number
}

/** An init script (so it names no outside value): keeps each interaction's longest event. */
export function watchInteractions(): void {
  const longest = new Map<number, number>()
  window.__interactions = longest
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as EventEntry[]) {
      if (!entry.interactionId) continue
      longest.set(
        entry.interactionId,
        Math.max(longest.get(entry.interactionId) ?? 0, entry.duration),
      )
    }
  }).observe({
    type: 'event',
    buffered: true,
    // The shortest that Event Timing reports, SHORTEST_REPORTED_MS.
    durationThreshold: 16,
  } as PerformanceObserverInit)
}

/** Taps the target and answers the tap's INP. */
export async function tapInp(page: Page, target: Locator): Promise<number> {
  const before = await page.evaluate(() => [...window.__interactions.keys()])
  await target.tap()
  // An interaction is reported some frames after it; a tap shorter than 16 ms never is.
  return page.evaluate(
    async ({ seen, shortest }) => {
      const fresh = () => [...window.__interactions].filter(([id]) => !seen.includes(id))
      const until = performance.now() + 500
      while (fresh().length === 0 && performance.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
      // The interaction's other events come with the same frame.
      await new Promise((resolve) => setTimeout(resolve, 100))
      return Math.max(shortest, ...fresh().map(([, duration]) => duration))
    },
    { seen: before, shortest: SHORTEST_REPORTED_MS },
  )
}
