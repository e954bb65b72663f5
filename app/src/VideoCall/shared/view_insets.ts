import { useEffect, useState } from 'react'

/** The parts of the screen the system draws over (status bar, home indicator), in CSS pixels. */
export interface ViewInsets {
  top: number
  bottom: number
}

/** The browser gives the insets only to CSS, so a hidden probe element reads them back. */
function readViewInsets(): ViewInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
  }
  probe.remove()
  return insets
}

/** The current insets, read again whenever the screen's size or orientation changes. */
export function useViewInsets(): ViewInsets {
  const [insets, setInsets] = useState(readViewInsets)
  useEffect(() => {
    const update = () => {
      const next = readViewInsets()
      setInsets((old) => (old.top === next.top && old.bottom === next.bottom ? old : next))
    }
    window.addEventListener('resize', update)
    window.addEventListener('orientationchange', update)
    return () => {
      window.removeEventListener('resize', update)
      window.removeEventListener('orientationchange', update)
    }
  }, [])
  return insets
}
