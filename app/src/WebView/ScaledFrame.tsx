import { IonButton } from '@ionic/react'
import { IonSpinner } from '../ui/ionic/feedback'
import { useEffect, useRef, useState } from 'react'
import { checkPage, type PageCheck } from './pageCheck'
import { DESKTOP_WIDTH } from './viewportScript'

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
 * A page in a frame laid out 1024 pixels wide and scaled to the room there is, the page's
 * scripts running. The frame is a sandbox of its own origin, so that a page's script can never
 * reach the app. A page that fails to load or forbids framing says so.
 */
export function ScaledFrame({ url, title }: { url: string; title: string }) {
  const box = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState<Size | null>(null)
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

  const scale = size === null ? 1 : size.width / DESKTOP_WIDTH
  const refused = check !== null && check !== 'show' ? REFUSALS[check] : null
  return (
    <div className="scaled-frame" ref={box}>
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
          {check === 'show' && size !== null && (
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
          )}
          {!loaded && <IonSpinner className="scaled-frame-busy" data-testid="web-page-busy" />}
        </>
      )}
    </div>
  )
}
