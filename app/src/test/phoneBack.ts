/**
 * The phone's back button, handed to the app as Ionic does on Android: every listener registers a
 * handler; the one of the highest priority runs and may pass the press on to the next. Kept free
 * of imports and outer names, so that browser tests can run it inside the page too.
 */
export function pressPhoneBack(): void {
  type Handler = (processNextHandler: () => void) => unknown
  const registered: { priority: number; handler: Handler }[] = []
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler) => registered.push({ priority, handler }),
      },
    }),
  )
  const runNext = () => {
    // The highest priority first; of equal ones, the last registered.
    const next = registered.reduce<(typeof registered)[number] | undefined>(
      (best, entry) => (best !== undefined && best.priority > entry.priority ? best : entry),
      undefined,
    )
    if (next === undefined) return
    registered.splice(registered.indexOf(next), 1)
    void next.handler(runNext)
  }
  runNext()
}
