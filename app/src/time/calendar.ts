/** The number of days of `month` (1 to 12) in `year`. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; in UTC by setUTCFullYear, because Date.UTC
  // and the Date constructor take the years 0 to 99 for 1900 to 1999.
  const lastDay = new Date(0)
  lastDay.setUTCFullYear(year, month, 0)
  return lastDay.getUTCDate()
}
