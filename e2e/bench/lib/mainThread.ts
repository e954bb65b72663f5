import type { Page } from '@playwright/test'

// All the main thread's work per frame over a while, from a trace of the browser: every task the
// page's main thread ran (scripts, style, layout, paint, the canvas's drawing, collections), not
// only the animation-frame callbacks, divided by the display's frames meanwhile (60 a second).
// Nothing is asked of the page to count them: a page made to produce frames would do more work
// than it does by itself.

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/** The display's frame time: 60 frames a second. */
const DISPLAY_FRAME_MS = 1000 / 60

/** The page's main-thread time per display frame, in ms, over `ms` of its life from now. */
export async function mainThreadPerFrame(page: Page, ms: number): Promise<number> {
  const browser = page.context().browser()
  if (!browser) throw new Error('the page has no browser to trace')
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] })
  const started = Date.now()
  await page.waitForTimeout(ms)
  const frames = (Date.now() - started) / DISPLAY_FRAME_MS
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
