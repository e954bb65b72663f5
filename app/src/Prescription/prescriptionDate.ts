/**
 * "MM/dd/yyyy HH:mm:ss a": the hours may be written on a 24-hour clock beside the AM/PM marker
 * ("11/21/2023 21:40:00 PM"), so only the date is read and the rest is checked for its form.
 */
const TIME_STAMP = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) \d{1,2}:\d{2}:\d{2} [AaPp][Mm]$/

/**
 * The date of a prescription as its row shows it: day, month and year without leading zeros,
 * joined by "-" (the 5th of March 2021 is "5-3-2021"). A time stamp of another form, or of a day
 * no calendar has, is shown as it came.
 */
export function shownDate(timeStamp: string | null): string {
  const match = TIME_STAMP.exec(timeStamp ?? '')
  if (match === null) return timeStamp ?? ''
  const [month, day, year] = match.slice(1, 4).map(Number) as [number, number, number]
  const date = new Date(Date.UTC(year, month - 1, day))
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return real ? `${day}-${month}-${year}` : (timeStamp ?? '')
}
