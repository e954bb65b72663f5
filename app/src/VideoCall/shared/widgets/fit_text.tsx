import { useLayoutEffect, useRef, type CSSProperties } from 'react'

/** The scale that makes a line `natural` wide fit in `available`: never above 1. */
export function scaleDownToFit(available: number, natural: number): number {
  if (natural <= 0 || available >= natural) return 1
  return Math.max(0, available / natural)
}

export interface FitTextProps {
  text: string
  /** Space kept free on the left and the right. */
  padding: number
  style: CSSProperties
}

/** One centred line of text that shrinks to fit its width, and never grows. */
export function FitText({ text, padding, style }: FitTextProps) {
  const boxRef = useRef<HTMLDivElement>(null)
  const lineRef = useRef<HTMLSpanElement>(null)

  useLayoutEffect(() => {
    const box = boxRef.current
    const line = lineRef.current
    if (!box || !line) return
    // The transform leaves the line's layout width alone, so measuring again is stable.
    const fit = () => {
      const scale = scaleDownToFit(box.clientWidth - 2 * padding, line.offsetWidth)
      line.style.transform = scale === 1 ? '' : `scale(${scale})`
    }
    fit()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(fit)
    observer.observe(box)
    return () => observer.disconnect()
  }, [text, padding])

  return (
    <div
      ref={boxRef}
      style={{
        padding: `0 ${padding}px`,
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        ref={lineRef}
        style={{ ...style, whiteSpace: 'nowrap', flexShrink: 0, transformOrigin: 'center' }}
      >
        {text}
      </span>
    </div>
  )
}
