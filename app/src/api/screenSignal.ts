import { useEffect, useState } from 'react'

/**
 * An AbortSignal that aborts when the calling screen closes. A screen passes it as `signal` to
 * each of its server calls, so that a request it leaves behind is given up and its answer never
 * reaches it: `const signal = useScreenSignal()`. A module of its own, so that a form can hold
 * one without loading the request path with it.
 */
export function useScreenSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController())
  useEffect(() => () => controller.abort(), [controller])
  return controller.signal
}
