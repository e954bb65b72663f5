import { readLocalTime } from './datePattern'

const MARKER_AT_END = /(AM|PM)$/i

/**
 * Reads a time written in a 12-hour `pattern` that ends in its AM/PM marker ("… hh:mm:ss a",
 * "… hh:mma") on either clock, as the clinic writes both: an hour of 1 to 12 is the 12-hour hour
 * (12 AM midnight, 12 PM noon), an hour of 13 to 23 the 24-hour one and 00 midnight, whatever the
 * marker says. Null when the text does not fit.
 */
export function readEitherClock(text: string, pattern: string): Date | null {
  const twelveHour = readLocalTime(text, pattern)
  if (twelveHour !== null) return twelveHour
  if (!pattern.endsWith('a') || !MARKER_AT_END.test(text)) return null
  const time = readLocalTime(
    text.replace(MARKER_AT_END, ''),
    pattern.slice(0, -1).replace('hh', 'HH'),
  )
  // An hour of 1 to 12 that did not read on the 12-hour clock is wrong in some other way.
  if (time === null) return null
  const hour = time.getHours()
  return hour === 0 || hour >= 13 ? time : null
}

/** The whole minutes from `from` until `to`, rounded toward zero (negative once `to` is past). */
export function wholeMinutesBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000)
}
