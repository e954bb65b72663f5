import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'

interface FadeLineProps {
  children: ReactNode
  className?: string
}

/**
 * One line that fades out at its end when it is too long for its box. Only a line that really
 * overflows gets the fade (measured when it is drawn): a fade is painted over the text, and
 * hundreds of them make a long list stutter.
 */
export function FadeLine({ children, className }: FadeLineProps) {
  const line = useRef<HTMLSpanElement>(null)
  const [overflows, setOverflows] = useState(false)
  useLayoutEffect(() => {
    const element = line.current
    if (element) setOverflows(element.scrollWidth > element.clientWidth)
  }, [children])
  const classes = ['fade-line', overflows ? 'fade-line-overflowing' : '', className ?? '']
  return (
    <span ref={line} className={classes.join(' ').trim()}>
      {children}
    </span>
  )
}
