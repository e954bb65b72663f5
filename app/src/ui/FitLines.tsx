import { useLayoutEffect, useRef } from 'react'

const LINE_HEIGHT = 1.3
const STEP = 0.95

export interface FitLinesProps {
  text: string
  /** Classes of the text: its font, size and colour. */
  className?: string
  /** How many lines the text may take. */
  lines: number
  /** How far the text may shrink, e.g. 12 / 16 for a size-16 text never below size 12. */
  minScale: number
}

/**
 * A text that wraps onto at most `lines` lines, shrinking (never growing) until it fits there;
 * a text still too long at the smallest size is cut with an ellipsis.
 */
export function FitLines({ text, className, lines, minScale }: FitLinesProps) {
  const ref = useRef<HTMLDivElement>(null)

  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const fit = () => {
      element.style.fontSize = ''
      const natural = parseFloat(getComputedStyle(element).fontSize)
      const smallest = natural * minScale
      let size = natural
      // Too tall for its lines, or a word wider than the box (words never break inside).
      const tooBig = () =>
        element.scrollHeight > Math.ceil(lines * LINE_HEIGHT * size) + 1 ||
        element.scrollWidth > element.clientWidth + 1
      while (size > smallest && tooBig()) {
        size = Math.max(smallest, size * STEP)
        element.style.fontSize = `${size}px`
      }
    }
    fit()
    // Refit when the width changes: a turned phone, a larger text setting.
    if (typeof ResizeObserver === 'undefined') return
    let width = element.clientWidth
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return
      width = element.clientWidth
      fit()
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [text, lines, minScale])

  return (
    <div
      ref={ref}
      className={className}
      style={{
        lineHeight: LINE_HEIGHT,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  )
}
