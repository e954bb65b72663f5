import { IonSpinner } from '../ui/ionic/feedback'
import { useEffect, useRef, useState } from 'react'
import { FOOTER_TEXTS, type FooterState } from './paging'

/** How long after the idle footer comes into the list a load starts. */
const LOAD_DELAY_MS = 16

function isOnScreen(element: Element | null): boolean {
  if (!element) return false
  const box = element.getBoundingClientRect()
  return box.bottom >= 0 && box.top <= window.innerHeight
}

interface ListFooterProps {
  state: FooterState
  /** Starts a load; asked for by the idle footer near the screen, and by a tap. */
  onLoad: () => void
}

/**
 * The row under the doctors. While it is idle and near the screen (it is "drawn") it loads the
 * next page: scrolling to the end of the list loads more, and a list left short loads again.
 */
export function ListFooter({ state, onLoad }: ListFooterProps) {
  const sentinel = useRef<HTMLSpanElement>(null)
  const observer = useRef<IntersectionObserver | undefined>(undefined)
  // A new object for every report of the observer, so that each one is looked at.
  const [sighting, setSighting] = useState({ near: false })

  useEffect(() => {
    const element = sentinel.current
    if (!element || typeof IntersectionObserver === 'undefined') {
      setSighting({ near: true })
      return
    }
    const watching = new IntersectionObserver(([entry]) =>
      setSighting({ near: entry?.isIntersecting === true }),
    )
    watching.observe(element)
    observer.current = watching
    return () => watching.disconnect()
  }, [])

  useEffect(() => {
    if (state !== 'idle' || !sighting.near) return
    const timer = setTimeout(() => {
      const element = sentinel.current
      if (isOnScreen(element)) onLoad()
      else if (element && observer.current) {
        // The observer tells of a change a frame late: a page just added may have moved the
        // footer away, or back again before the observer looked. Watched afresh, it reports
        // where the footer is now, even where that is what it reported last.
        observer.current.unobserve(element)
        observer.current.observe(element)
      }
    }, LOAD_DELAY_MS)
    return () => clearTimeout(timer)
  }, [state, sighting, onLoad])

  const tappable = state === 'idle' || state === 'failed'
  return (
    <div className="list-footer" data-testid="list-footer" data-state={state}>
      {/* Reaches up the list: the next page is asked for before the end is in view. */}
      <span ref={sentinel} className="list-footer-sentinel" aria-hidden="true" />
      <button
        type="button"
        className="list-footer-button"
        disabled={!tappable}
        onClick={tappable ? onLoad : undefined}
        aria-live="polite"
      >
        {state === 'loading' ? <IonSpinner className="list-footer-spinner" /> : null}
        <span>{FOOTER_TEXTS[state]}</span>
      </button>
    </div>
  )
}
