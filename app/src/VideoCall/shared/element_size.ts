import { useCallback, useEffect, useState } from 'react'

export interface Size {
  width: number
  height: number
}

const noSize: Size = { width: 0, height: 0 }

/**
 * The size of the element the returned ref is put on, kept up to date. Where there is no
 * ResizeObserver the window's resizes are followed instead.
 */
export function useElementSize<T extends HTMLElement>(): [(element: T | null) => void, Size] {
  const [element, setElement] = useState<T | null>(null)
  const [size, setSize] = useState<Size>(noSize)

  useEffect(() => {
    if (!element) return
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight }
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next))
    }
    measure()
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(measure)
      observer.observe(element)
      return () => observer.disconnect()
    }
    window.addEventListener('resize', measure)
    return () => window.removeEventListener('resize', measure)
  }, [element])

  const ref = useCallback((next: T | null) => setElement(next), [])
  return [ref, size]
}
