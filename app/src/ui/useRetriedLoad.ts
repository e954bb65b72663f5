import { useEffect, useState } from 'react'

/** What a screen that loads before it shows has: the load on its way, failed, or its value. */
export type LoadState<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; value: T }

/**
 * Runs `load` when the screen opens and again on each `tryAgain()`. `load` answers the value, or
 * null when it failed (having told the patient why); it must keep its identity between renders
 * (`useCallback`), or it runs on every one.
 */
export function useRetriedLoad<T>(load: () => Promise<T | null>): [LoadState<T>, () => void] {
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading' })
  const [attempt, setAttempt] = useState(0)

  useEffect(() => {
    let current = true
    void load().then((value) => {
      if (current) setState(value === null ? { kind: 'failed' } : { kind: 'loaded', value })
    })
    return () => {
      current = false
    }
  }, [load, attempt])

  const tryAgain = () => {
    setState({ kind: 'loading' })
    setAttempt((count) => count + 1)
  }
  return [state, tryAgain]
}
