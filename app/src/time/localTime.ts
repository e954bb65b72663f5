import { format, isValid, parse } from 'date-fns'

/**
 * Reads a local date and time written in `pattern` (date-fns tokens; "hh" with "a" is the 12-hour
 * clock, so 12 PM is noon and 12 AM midnight). Null when the text does not fit the pattern.
 */
export function readLocalTime(text: string, pattern: string): Date | null {
  const time = parse(text, pattern, new Date())
  return isValid(time) ? time : null
}

/** Writes a local date and time in `pattern`. */
export function writeLocalTime(time: Date, pattern: string): string {
  return format(time, pattern)
}

/** The whole minutes from `from` until `to`, rounded toward zero (negative once `to` is past). */
export function wholeMinutesBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000)
}
