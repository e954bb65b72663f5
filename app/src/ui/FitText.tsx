import { useLayoutEffect, useRef, type CSSProperties } from 'react'

/**
 * The scale that makes a line `natural` wide fit in `available`: never above 1, never below
 * `minScale` (a line still too wide at that scale wraps instead).
 */
export function scaleDownToFit(available: number, natural: number, minScale = 0): number {
  if (natural <= 0 || available >= natural) return 1
  return Math.max(minScale, available / natural)
}

export interface FitTextProps {
  text: string
  /** Classes of the line itself: its font, size and colour. */
  className?: string
  style?: CSSProperties
  /** Space kept free on the left and the right. */
  padding?: number
  /** How far the line may shrink, e.g. 12 / 20 for a size-20 text never below size 12. */
  minScale?: number
  align?: 'start' | 'center'
}

/**
 * One line of text that shrinks to fit its width, and never grows. Where even the smallest scale
 * is too wide (the patient's text size is large), it wraps between words onto more lines rather
 * than be cut, shrinking further only where a single word is wider than the box.
 */
export function FitText({
  text,
  className,
  style,
  padding = 0,
  minScale = 0,
  align = 'center',
}: FitTextProps) {
  const boxRef = useRef<HTMLDivElement>(null)
  const lineRef = useRef<HTMLSpanElement>(null)

  useLayoutEffect(() => {
    const box = boxRef.current
    const line = lineRef.current
    if (!box || !line) return
    // The transform leaves the line's layout width alone, so measuring again is stable.
    const fit = () => {
      line.style.whiteSpace = 'nowrap'
      line.style.flexShrink = '0'
      line.style.overflowWrap = ''
      line.style.wordBreak = ''
      line.style.width = ''
      line.style.marginBottom = ''
      line.style.transformOrigin = `${align === 'center' ? 'center' : 'left'} center`
      const available = box.clientWidth - 2 * padding
      const scale = scaleDownToFit(available, line.offsetWidth, minScale)
      const fitsAtScale = line.offsetWidth * scale <= available + 0.5
      line.style.transform = scale === 1 || !fitsAtScale ? '' : `scale(${scale})`
      if (fitsAtScale) return
      // Too wide even at the smallest scale: it wraps between words, and a word still wider than
      // the box shrinks the whole text until it fits, so that no word breaks inside.
      line.style.whiteSpace = 'normal'
      line.style.flexShrink = '1'
      line.style.overflowWrap = 'normal'
      line.style.wordBreak = 'normal'
      const longestWord = line.scrollWidth
      const wordScale = scaleDownToFit(available, longestWord)
      if (wordScale === 1) return
      line.style.flexShrink = '0'
      line.style.width = `${longestWord}px`
      line.style.transformOrigin = `${align === 'center' ? 'center' : 'left'} top`
      line.style.transform = `scale(${wordScale})`
      // The transform leaves the layout's height alone: give back what the shrinking frees.
      line.style.marginBottom = `${-(1 - wordScale) * line.offsetHeight}px`
    }
    fit()
    // Refit when the box changes: a page shown after being hidden, a turned phone.
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(fit)
    observer.observe(box)
    return () => observer.disconnect()
  }, [text, padding, minScale, align])

  return (
    <div
      ref={boxRef}
      style={{
        padding: `0 ${padding}px`,
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        overflow: 'hidden',
        minWidth: 0,
      }}
    >
      <span ref={lineRef} className={className} style={style}>
        {text}
      </span>
    </div>
  )
}
