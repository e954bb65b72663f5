import type { Page } from '@playwright/test'

// All the main thread's work per frame over a while, from a trace of the browser: every task the
// page's main thread ran (scripts, style, layout, paint, the canvas's drawing, collections), not
// only the animation-frame callbacks, divided by the frames the page produced meanwhile.

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/** Counts the page's frames (animation-frame ticks) from now on. */
function countFrames(): void {
  const state = window as unknown as { __frames?: number }
  state.__frames = 0
  const tick = () => {
    state.__frames = (state.__frames ?? 0) + 1
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

const framesSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames?: number }).__frames ?? 0)

/** The page's main-thread time per frame, in ms, over `ms` of its life from now. */
export async function mainThreadPerFrame(page: Page, ms: number): Promise<number> {
  const browser = page.context().browser()
  if (!browser) throw new Error('the page has no browser to trace')
  await page.evaluate(countFrames)
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] })
  const firstFrame = await framesSoFar(page)
  await page.waitForTimeout(ms)
  const frames = (await framesSoFar(page)) - firstFrame
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[]
  }
  const events = trace.traceEvents
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  )
  // The tasks of each renderer's main thread; the page's is the busiest (the only one drawing).
  const busy = new Map<string, number>()
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`
    if (event.ph !== 'X' || !mainThreads.has(thread)) continue
    if (event.name !== 'ThreadControllerImpl::RunTask') continue
    busy.set(thread, (busy.get(thread) ?? 0) + (event.dur ?? 0) / 1000)
  }
  const total = Math.max(0, ...busy.values())
  return total / Math.max(1, frames)
}
