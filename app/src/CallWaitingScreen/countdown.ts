/** What is left until the start, in whole days, hours, minutes and seconds. */
export interface Remaining {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/**
 * The time left from `now` until `start` (both in milliseconds), a started second counting as a
 * whole one, so that the countdown shows 00s exactly when the start is reached; null from then on.
 */
export function remainingUntil(start: number, now: number): Remaining | null {
  const left = Math.ceil((start - now) / 1000)
  if (left <= 0) return null
  return {
    days: Math.floor(left / 86_400),
    hours: Math.floor((left % 86_400) / 3600),
    minutes: Math.floor((left % 3600) / 60),
    seconds: left % 60,
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** "01 day(s) 03h 00m 00s"; the days only while a whole day is left. */
export function countdownText(remaining: Remaining | null): string {
  const { days, hours, minutes, seconds } = remaining ?? {
    days: 0,
    hours: 0,
    minutes: 0,
    seconds: 0,
  }
  const dayPart = days > 0 ? `${twoDigits(days)} day(s) ` : ''
  return `${dayPart}${twoDigits(hours)}h ${twoDigits(minutes)}m ${twoDigits(seconds)}s`
}
