/*
 * Checks the reading of ISO-8601 text, with one table of texts that give a time and one of texts
 * that give null. Expected times are built from local parts where the text has no zone, and with
 * `Date.UTC` where it has one, so mixing up the two shows wherever local time differs from UTC.
 */
import { readIsoTime } from './isoTime'

describe('readIsoTime', () => {
  // An offset is taken away to reach UTC: 10:15 at +05:00 is 05:15, and at -0530 it is 15:45.
  // Fractions are padded or cut to three digits, so ".5" is 500 ms and ",25" is 250.
  it.each<[string, Date]>([
    // Without an offset, a local time; a date alone, local midnight.
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2024-03-01T10:15', new Date(2024, 2, 1, 10, 15)],
    ['2024-03-01T10:15:30', new Date(2024, 2, 1, 10, 15, 30)],
    ['2024-03-01 10:15:30', new Date(2024, 2, 1, 10, 15, 30)],
    ['2024-03-01T10:15:30.5', new Date(2024, 2, 1, 10, 15, 30, 500)],
    // Seven digits of a second, of which a Date keeps three.
    ['2024-03-01T10:15:30.1234567', new Date(2024, 2, 1, 10, 15, 30, 123)],
    ['2024-03-01T10:15:30,25', new Date(2024, 2, 1, 10, 15, 30, 250)],
    ['0099-12-31', new Date('0099-12-31T00:00:00')],
    ['2024-03-01T10:15:00Z', new Date(Date.UTC(2024, 2, 1, 10, 15))],
    ['2024-03-01T10:15:00.000Z', new Date(Date.UTC(2024, 2, 1, 10, 15))],
    ['2024-03-01T10:15:00+05:00', new Date(Date.UTC(2024, 2, 1, 5, 15))],
    ['2024-03-01T10:15:00-0530', new Date(Date.UTC(2024, 2, 1, 15, 45))],
    ['2024-03-01T10:15:00+05', new Date(Date.UTC(2024, 2, 1, 5, 15))],
    ['2024-03-01T23:30:00-01:00', new Date(Date.UTC(2024, 2, 2, 0, 30))],
  ])('reads %j', (text, time) => {
    expect(readIsoTime(text)?.getTime()).toBe(time.getTime())
  })

  // Some texts fail on shape, such as a time without minutes or a space with no time after it;
  // others, such as hour 24 or 30 February, have the right shape and fail the range checks.
  it.each([
    ['no text', ''],
    ['words', 'yesterday'],
    ['a day the month does not have', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['a 13th month', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-03-00'],
    ['hour 24', '2024-03-01T24:00'],
    ['minute 60', '2024-03-01T10:60'],
    ['second 60', '2024-03-01T10:15:60'],
    ['an hour alone', '2024-03-01T10'],
    ['an offset of 60 minutes', '2024-03-01T10:15:00+05:60'],
    ['an offset cut short', '2024-03-01T10:15:00+05:'],
    ['a zone in lower case', '2024-03-01T10:15:00z'],
    ['single digits', '2024-3-1'],
    ['another order', '03/01/2024'],
    ['white space after', '2024-03-01 '],
  ])('reads nothing from %s', (_case, text) => {
    expect(readIsoTime(text)).toBeNull()
  })
})
