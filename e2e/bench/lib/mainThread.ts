import type { Page } from '@playwright/test'

// The page's main-thread work from a trace of the browser: every task the page's main thread
// ran (scripts, style, layout, paint, the canvas's drawing, collections), not only the
// animation-frame callbacks. Nothing is asked of the page to count them: a page made to produce
// frames would do more work than it does by itself.

interface TraceEvent {
  name: string
  cat?: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/** The display's frame time: 60 frames a second. */
const DISPLAY_FRAME_MS = 1000 / 60

const TASK = 'ThreadControllerImpl::RunTask'
/** What DevTools counts as painting on the main thread. */
const PAINTING = new Set(['PrePaint', 'Paint', 'Layerize', 'UpdateLayerTree'])

async function traced(page: Page, during: () => Promise<void>): Promise<TraceEvent[]> {
  const browser = page.context().browser()
  if (!browser) throw new Error('the page has no browser to trace')
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'],
  })
  await during()
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[]
  }
  return trace.traceEvents
}

const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`

function rendererMainThreads(events: readonly TraceEvent[]): Set<string> {
  return new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map(threadOf),
  )
}

/** The time, in ms, the thread's events named in `names` took before `until` (µs, trace clock). */
function timeOf(
  events: readonly TraceEvent[],
  thread: string,
  names: (name: string) => boolean,
  until = Infinity,
): number {
  let total = 0
  for (const event of events) {
    if (event.ph !== 'X' || threadOf(event) !== thread || !names(event.name)) continue
    if (event.ts >= until) continue
    total += Math.min(event.ts + (event.dur ?? 0), until) - event.ts
  }
  return total / 1000
}

/** The page's main-thread time per display frame, in ms, over `ms` of its life from now. */
export async function mainThreadPerFrame(page: Page, ms: number): Promise<number> {
  let frames = 0
  const events = await traced(page, async () => {
    const started = Date.now()
    await page.waitForTimeout(ms)
    frames = (Date.now() - started) / DISPLAY_FRAME_MS
  })
  // The tasks of each renderer's main thread; the page's is the busiest (the only one drawing).
  const busy = [...rendererMainThreads(events)].map((thread) =>
    timeOf(events, thread, (name) => name === TASK),
  )
  return Math.max(0, ...busy) / Math.max(1, frames)
}

export interface BusyUntilMark {
  /** All the main thread's tasks, in ms. */
  busy: number
  /** The part of it spent painting, in ms. */
  painting: number
}

/**
 * The page's main-thread time from the start of `load` until the page marks `mark` (a
 * `performance.mark`, which makes no frame of its own) and says so on its console: the test's
 * own tools are not run in the page meanwhile, as they would count as the page's work.
 */
export async function mainThreadUntilMark(
  page: Page,
  mark: string,
  load: () => Promise<void>,
): Promise<BusyUntilMark> {
  const events = await traced(page, async () => {
    const marked = page.waitForEvent('console', (message) => message.text() === mark)
    await load()
    await marked
  })
  const marked = events.find((event) => event.name === mark && event.cat === 'blink.user_timing')
  if (!marked) throw new Error(`the trace holds no mark "${mark}"`)
  const thread = threadOf(marked)
  if (!rendererMainThreads(events).has(thread)) throw new Error(`"${mark}" off the main thread`)
  return {
    busy: timeOf(events, thread, (name) => name === TASK, marked.ts),
    painting: timeOf(events, thread, (name) => PAINTING.has(name), marked.ts),
  }
}
