import { IonButton } from '@ionic/react'
import { IonSpinner } from '../ui/ionic/feedback'
import { useEffect, useRef, useState } from 'react'
import { checkPage, type PageCheck } from './pageCheck'
import { DESKTOP_WIDTH } from './viewportScript'
import { LARGEST_SCALE, fitScale, openingScale, zoomedIn, zoomedOut } from './zoom'

interface Size {
  width: number
  height: number
}

/** What the patient is told instead of a blank frame. */
const REFUSALS: Record<Exclude<PageCheck, 'show'>, string> = {
  failed: 'The page could not be loaded.',
  forbidsFraming: 'This page cannot be shown inside the app.',
}

/**
 * A page in a frame laid out 1024 pixels wide, the page's scripts running, shown at a scale its
 * text can be read at: wider than a phone held upright, it is panned sideways (and scrolls up and
 * down itself), and "Zoom out" shrinks it down to the whole width, "Zoom in" enlarges it. The
 * frame is a sandbox of its own origin, so that a page's script can never reach the app. A page
 * that fails to load or forbids framing says so.
 */
export function ScaledFrame({ url, title }: { url: string; title: string }) {
  const box = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState<Size | null>(null)
  // Null until the patient zooms: the page then keeps the opening scale of the screen's width.
  const [chosenScale, setChosenScale] = useState<number | null>(null)
  const [check, setCheck] = useState<PageCheck | null>(null)
  const [loaded, setLoaded] = useState(false)

  useEffect(() => {
    let current = true
    void checkPage(url, location.origin).then((result) => {
      if (current) setCheck(result)
    })
    return () => {
      current = false
    }
  }, [url])

  useEffect(() => {
    const element = box.current
    if (element === null) return undefined
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) {
        setSize({ width: entry.contentRect.width, height: entry.contentRect.height })
      }
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [])

  const width = size?.width ?? DESKTOP_WIDTH
  const scale = Math.max(chosenScale ?? openingScale(width), fitScale(width))

  /** Zooms to `next`, keeping the middle of what is shown in the middle. */
  function zoomTo(next: number) {
    const pan = box.current
    if (pan !== null) {
      const middle = (pan.scrollLeft + pan.clientWidth / 2) / scale
      requestAnimationFrame(() => {
        pan.scrollLeft = middle * next - pan.clientWidth / 2
      })
    }
    setChosenScale(next)
  }

  const refused = check !== null && check !== 'show' ? REFUSALS[check] : null
  return (
    <div className="scaled-frame">
      {refused !== null ? (
        <div className="scaled-frame-refused" role="alert" data-testid="web-page-refused">
          <p>{refused}</p>
          <IonButton
            className="raised"
            href={url}
            target="_blank"
            rel="noopener noreferrer"
            data-testid="web-page-open-outside"
          >
            Open in the browser
          </IonButton>
        </div>
      ) : (
        <>
          <div
            className="scaled-frame-pan"
            ref={box}
            data-testid="web-page-pan"
            // Reached by the keyboard too, whose arrows then pan it.
            tabIndex={0}
            role="region"
            aria-label={`${title}: move it sideways where it is wider than the screen`}
          >
            {check === 'show' && size !== null && (
              // The frame's box as the patient sees it, so that the scaled page can be panned.
              <div
                className="scaled-frame-sizer"
                style={{ width: DESKTOP_WIDTH * scale, height: size.height }}
              >
                <iframe
                  className="scaled-frame-page"
                  data-testid="web-page"
                  title={title}
                  src={url}
                  sandbox="allow-scripts allow-popups"
                  referrerPolicy="no-referrer"
                  style={{
                    width: DESKTOP_WIDTH,
                    height: size.height / scale,
                    transform: `scale(${scale})`,
                  }}
                  onLoad={() => {
                    console.log('Progress 100')
                    setLoaded(true)
                  }}
                />
              </div>
            )}
          </div>
          {check === 'show' && (
            <div className="scaled-frame-zoom" data-testid="web-page-zoom">
              <IonButton
                className="scaled-frame-zoom-button"
                fill="clear"
                color="secondary"
                data-testid="web-page-zoom-out"
                aria-label="Zoom out"
                disabled={scale <= fitScale(width)}
                onClick={() => zoomTo(zoomedOut(scale, width))}
              >
                −
              </IonButton>
              <span className="scaled-frame-zoom-level" data-testid="web-page-zoom-level">
                {Math.round(scale * 100)} %
              </span>
              <IonButton
                className="scaled-frame-zoom-button"
                fill="clear"
                color="secondary"
                data-testid="web-page-zoom-in"
                aria-label="Zoom in"
                disabled={scale >= LARGEST_SCALE}
                onClick={() => zoomTo(zoomedIn(scale))}
              >
                +
              </IonButton>
            </div>
          )}
          {!loaded && <IonSpinner className="scaled-frame-busy" data-testid="web-page-busy" />}
        </>
      )}
    </div>
  )
}
