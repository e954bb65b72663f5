import { useEffect, type RefObject } from 'react'
import { nextPaint } from './afterNextPaint'

/** Resolves once every picture in `root` has loaded (or failed). */
function picturesIn(root: Element): Promise<unknown> {
  const pictures = Array.from(root.querySelectorAll('img'))
  // Test pages (jsdom) have no decode().
  const decoded = (picture: HTMLImageElement): Promise<void> =>
    'decode' in picture ? picture.decode() : Promise.resolve()
  return Promise.all(pictures.map((picture) => decoded(picture).catch(() => undefined)))
}

/** Resolves once whatever moves on the page now has stopped (a spinner, which never ends, aside). */
function movesOnThePage(): Promise<unknown> {
  if (!('getAnimations' in document)) return Promise.resolve()
  const ending = document
    .getAnimations()
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
  return Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)))
}

/**
 * Runs `work` once, in an idle moment after the screen holding `inside` has settled: drawn, its
 * pictures in and its entrance over. For what a screen makes ready while the patient looks at
 * it, so that none of it comes between a tap and the screen that tap opened.
 */
export function useWhenSettled(inside: RefObject<Element | null>, work: () => void): void {
  useEffect(() => {
    let cancelled = false
    let cancelIdle = () => {}
    void (async () => {
      await nextPaint()
      const screen = inside.current?.closest('.ion-page') ?? inside.current
      if (screen) await Promise.all([picturesIn(screen), movesOnThePage()])
      if (cancelled) return
      if ('requestIdleCallback' in window) {
        const idle = window.requestIdleCallback(work)
        cancelIdle = () => window.cancelIdleCallback(idle)
      } else {
        work()
      }
    })()
    return () => {
      cancelled = true
      cancelIdle()
    }
    // Once for the screen's life: `work` is what the screen first asked for.
  }, [inside])
}
