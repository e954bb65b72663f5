/*
 * Checks the date and time text shown to the patient, running through the real pattern reader with
 * nothing mocked.
 */
import { dateWithWeekday, shownDay, shownDayOf, timeWithoutSeconds, weekdayOf } from './shownTime'

describe('dates and times as the patient reads them', () => {
  it.each<[string, string | null, string]>([
    ['12/15/2030', 'Sunday', 'Sun 12/15/2030'],
    [' 01/06/2031 ', 'Monday', 'Mon 01/06/2031'],
    ['2030-12-15', null, '2030-12-15'],
    ['', null, ''],
  ])('%j has the weekday %j', (date, weekday, shown) => {
    expect(weekdayOf(date)).toBe(weekday)
    // The padded row comes back trimmed because a readable date is rebuilt after its weekday,
    // while an unread one is returned as it came.
    expect(dateWithWeekday(date)).toBe(shown)
  })

  // Only a third pair of digits is dropped, so "10:15AM", which has no seconds, stays whole.
  it.each([
    ['11:00:00 AM', '11:00 AM'],
    [' 09:30:00 PM', '09:30 PM'],
    ['13:05:00', '13:05'],
    ['10:15AM', '10:15AM'],
    ['whenever', 'whenever'],
  ])('shows %j as %j', (time, shown) => {
    expect(timeWithoutSeconds(time)).toBe(shown)
  })

  it('writes a day with its month in words', () => {
    // Date counts months from 0, so 11 is December.
    expect(shownDay(new Date(1999, 11, 15))).toBe('15 December 1999')
    expect(shownDay(new Date(1990, 2, 5))).toBe('5 March 1990')
    // The same day, whichever form it is written in.
    expect(shownDayOf('12/15/1999', 'MM/dd/yyyy')).toBe('15 December 1999')
    expect(shownDayOf('15/12/1999', 'dd/MM/yyyy')).toBe('15 December 1999')
    // Year-first text does not fit a day-first pattern, so it gives undefined rather than a
    // guessed day.
    expect(shownDayOf('1999-12-15', 'dd/MM/yyyy')).toBeUndefined()
    expect(shownDayOf('', 'dd/MM/yyyy')).toBeUndefined()
  })
})
