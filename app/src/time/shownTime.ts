import { readLocalTime, writeLocalTime } from './datePattern'

// How the app shows dates and times to the patient; what it sends and compares stays as the
// clinic wrote it.

/** The weekday of a date written as "MM/dd/yyyy" ("Monday"), or null when it is not one. */
export function weekdayOf(date: string): string | null {
  const day = readLocalTime(date.trim(), 'MM/dd/yyyy')
  return day === null ? null : writeLocalTime(day, 'EEEE')
}

/** A date as "12/15/2030" with its weekday beside it: "Mon 12/15/2030"; as it came if unread. */
export function dateWithWeekday(date: string): string {
  const weekday = weekdayOf(date)
  return weekday === null ? date : `${weekday.slice(0, 3)} ${date.trim()}`
}

/** A time as the patient reads it, its seconds left out: "11:00:00 AM" shows as "11:00 AM". */
export function timeWithoutSeconds(time: string): string {
  return time.trim().replace(/^(\d{1,2}:\d{2}):\d{2}\b/, '$1')
}

/**
 * A day as every form of the app shows it, whatever form it is sent in: "15 December 1999",
 * which no one reads as another day.
 */
export function shownDay(day: Date): string {
  return writeLocalTime(day, 'd MMMM yyyy')
}

/**
 * A date written in `pattern` ("dd/MM/yyyy"), as `shownDay` writes it; undefined when the text is
 * not such a date.
 */
export function shownDayOf(text: string, pattern: string): string | undefined {
  const day = readLocalTime(text.trim(), pattern)
  return day === null ? undefined : shownDay(day)
}
