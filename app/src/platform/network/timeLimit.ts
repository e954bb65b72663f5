export interface TimeLimit {
  /** The work is given up after this long. */
  timeoutMs: number
  /** Ends the work early, e.g. when the screen that asked for it has closed. */
  signal?: AbortSignal
}

/** The error a piece of work ends with when its time limit has passed. */
export function timedOut(): DOMException {
  return new DOMException('No answer within the time limit', 'TimeoutError')
}

/**
 * Runs `work` (a request and the reading of its answer) with a signal that aborts when the time
 * limit passes or the outside signal aborts. The answer rejects at that moment even where the
 * transport ignores the signal (Capacitor's native HTTP on phones), so nobody waits longer.
 */
export async function withinTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  { timeoutMs, signal }: TimeLimit,
): Promise<T> {
  const controller = new AbortController()
  const stop = (reason: unknown) => controller.abort(reason)
  const timer = setTimeout(() => stop(timedOut()), timeoutMs)
  const stopWithOutside = () => stop(signal?.reason)
  if (signal?.aborted === true) stopWithOutside()
  else signal?.addEventListener('abort', stopWithOutside, { once: true })
  const givenUp = new Promise<never>((_resolve, reject) => {
    const rejectNow = () => reject(controller.signal.reason as Error)
    if (controller.signal.aborted) rejectNow()
    else controller.signal.addEventListener('abort', rejectNow, { once: true })
  })
  try {
    return await Promise.race([work(controller.signal), givenUp])
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', stopWithOutside)
  }
}

/**
 * Resolves when the device says it is online again, or after `ms` at the latest (a server that
 * failed may be well again without the device noticing), or when `signal` aborts.
 */
export function networkMayBeBack(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      window.removeEventListener('online', done)
      signal?.removeEventListener('abort', done)
      resolve()
    }
    const timer = setTimeout(done, ms)
    window.addEventListener('online', done)
    signal?.addEventListener('abort', done)
  })
}
