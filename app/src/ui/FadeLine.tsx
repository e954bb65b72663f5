import { useLayoutEffect, useRef, type ReactNode } from 'react'

interface FadeLineProps {
  children: ReactNode
  className?: string
}

/**
 * One line that fades out at its end when it is too long for its box. Only a line that really
 * overflows gets the fade (measured when it is drawn): a fade is painted over the text, and
 * hundreds of them make a long list stutter. The measure marks the line itself
 * (`data-overflowing`) rather than drawing it again: a list of such lines drawn twice before its
 * first frame kept a tap waiting.
 */
export function FadeLine({ children, className }: FadeLineProps) {
  const line = useRef<HTMLSpanElement>(null)
  useLayoutEffect(() => {
    const element = line.current
    if (element)
      element.toggleAttribute('data-overflowing', element.scrollWidth > element.clientWidth)
  }, [children])
  return (
    <span ref={line} className={className ? `fade-line ${className}` : 'fade-line'}>
      {children}
    </span>
  )
}
