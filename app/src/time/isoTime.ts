import { daysInMonth } from './calendar'

/**
 * An ISO-8601 date, or date and time: "2024-03-01", "2024-03-01T10:15", "2024-03-01 10:15:00.123",
 * the time optionally ending in "Z" or an offset ("+05:00", "+0500", "+05").
 */
const ISO_TIME =
  /^(?<year>\d{4})-(?<month>\d{2})-(?<day>\d{2})(?:[T ](?<hour>\d{2}):(?<minute>\d{2})(?::(?<second>\d{2})(?:[.,](?<fraction>\d*))?)?(?<zone>Z|(?<sign>[+-])(?<offsetHours>\d{2})(?::?(?<offsetMinutes>\d{2}))?)?)?$/

const MS_PER_MINUTE = 60_000

/**
 * Reads an ISO-8601 date, or date and time, as the servers and the date picker write them. One
 * without "Z" or an offset is a local time, a date alone local midnight. Null when the text is not
 * such a date, or names a day, hour, minute or second that does not exist.
 */
export function readIsoTime(text: string): Date | null {
  const fields = ISO_TIME.exec(text)?.groups
  if (fields === undefined) return null
  const numberOf = (name: string) => Number(fields[name] ?? 0)
  const [year, month, day] = [numberOf('year'), numberOf('month'), numberOf('day')]
  const [hour, minute, second] = [numberOf('hour'), numberOf('minute'), numberOf('second')]
  // Only the thousandths count: a Date holds no finer time.
  const millisecond = Number((fields.fraction ?? '').padEnd(3, '0').slice(0, 3))
  const offsetMinutes = numberOf('offsetMinutes')
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetMinutes > 59
  ) {
    return null
  }
  const time = new Date(0)
  if (fields.zone === undefined) {
    time.setFullYear(year, month - 1, day)
    time.setHours(hour, minute, second, millisecond)
    return time
  }
  time.setUTCFullYear(year, month - 1, day)
  time.setUTCHours(hour, minute, second, millisecond)
  const offset = (numberOf('offsetHours') * 60 + offsetMinutes) * MS_PER_MINUTE
  return new Date(time.getTime() + (fields.sign === '-' ? offset : -offset))
}
