import { useEffect, useState } from 'react'
import { remainingUntil, type Remaining } from './countdown'

/**
 * What is left until `start`, read from the clock every second; null once the start is reached,
 * when the countdown stops. It follows the clock, not a tally of ticks, so a phone that slept
 * shows the right time again on its next tick.
 */
export function useCountdown(start: number): Remaining | null {
  const [remaining, setRemaining] = useState(() => remainingUntil(start, Date.now()))
  const ended = remaining === null

  useEffect(() => {
    if (ended) return
    const timer = setInterval(() => {
      const left = remainingUntil(start, Date.now())
      setRemaining(left)
      if (left === null) clearInterval(timer)
    }, 1000)
    return () => clearInterval(timer)
  }, [start, ended])

  return remaining
}
