/*
 * Checks writing and reading of local times by pattern, through tables of cases run one by one.
 * Writing is compared as exact text and reading as a moment in time; a third table sends times
 * through both and expects them back unchanged. Two kinds of failure are kept apart: text that
 * does not fit its pattern reads as null, while an unusable pattern, or an invalid date to write,
 * throws a RangeError.
 */
import { readLocalTime, writeLocalTime } from './datePattern'

const START = 'MM/dd/yyyy hh:mm:ss a'
/**
 * Nothing stands between `mm` and `a` here: a pattern is split wherever the letter changes, so
 * they are still two tokens.
 */
const LISTED = 'MM/dd/yyyy hh:mma'

/** The year 20, which `new Date(20, …)` would take for 1920. */
const year20 = new Date('0020-03-05T00:00:00')

describe('writeLocalTime', () => {
  // Midnight and noon are the edges of the 12-hour clock: hours 0 and 12 both leave 0 after `% 12`
  // and are written as 12, so only the marker tells them apart. Hour 23 gives 11 PM.
  it.each<[Date, string, string]>([
    [new Date(2030, 11, 15, 9, 5, 7), START, '12/15/2030 09:05:07 AM'],
    [new Date(2030, 11, 15, 0, 0, 0), START, '12/15/2030 12:00:00 AM'],
    [new Date(2030, 11, 15, 12, 0, 0), START, '12/15/2030 12:00:00 PM'],
    [new Date(2030, 11, 15, 23, 59, 59), START, '12/15/2030 11:59:59 PM'],
    [new Date(2030, 0, 6, 13, 30), LISTED, '01/06/2030 01:30PM'],
    [new Date(2030, 0, 6, 0, 30), 'yyyy-MM-dd HH:mm:ss', '2030-01-06 00:30:00'],
    [new Date(1990, 2, 5), 'MM/dd/yyyy', '03/05/1990'],
    [new Date(1990, 2, 5), 'dd/MM/yyyy', '05/03/1990'],
    [new Date(1990, 2, 5), 'd MMMM yyyy', '5 March 1990'],
    [new Date(1999, 11, 15), 'd MMMM yyyy', '15 December 1999'],
    [new Date(2030, 11, 15), 'EEEE', 'Sunday'],
    [new Date(2031, 0, 6), 'EEEE', 'Monday'],
    [year20, 'yyyy-MM-dd', '0020-03-05'],
  ])('writes %s in %j as %j', (time, pattern, text) => {
    expect(writeLocalTime(time, pattern)).toBe(text)
  })

  // Without the check up front, the parts would be written as they come, giving "NaN/NaN/0NaN".
  it('has no text for an invalid date', () => {
    expect(() => writeLocalTime(new Date(NaN), 'MM/dd/yyyy')).toThrow(RangeError)
  })
})

describe('readLocalTime', () => {
  // 12:30 PM is read as 12 % 12 + 12 = 12, and 12 AM as 0. A short year is taken literally: "20"
  // is the year 20, not 2020.
  it.each<[string, string, Date]>([
    ['12/15/2030 09:05:07 AM', START, new Date(2030, 11, 15, 9, 5, 7)],
    ['12/15/2030 12:00:00 AM', START, new Date(2030, 11, 15, 0, 0, 0)],
    ['12/15/2030 12:30:00 PM', START, new Date(2030, 11, 15, 12, 30, 0)],
    ['12/15/2030 01:15:30 PM', START, new Date(2030, 11, 15, 13, 15, 30)],
    // The marker in any letter case, with dots, or its first letter alone.
    ['12/15/2030 01:15:30 pm', START, new Date(2030, 11, 15, 13, 15, 30)],
    ['12/15/2030 01:15:30 p.m.', START, new Date(2030, 11, 15, 13, 15, 30)],
    ['12/15/2030 01:15:30 A', START, new Date(2030, 11, 15, 1, 15, 30)],
    ['12/31/2030 10:15AM', LISTED, new Date(2030, 11, 31, 10, 15)],
    ['12/31/2030 12:00PM', LISTED, new Date(2030, 11, 31, 12, 0)],
    ['12/31/2030 23:59', 'MM/dd/yyyy HH:mm', new Date(2030, 11, 31, 23, 59)],
    ['12/31/2030 00:30', 'MM/dd/yyyy HH:mm', new Date(2030, 11, 31, 0, 30)],
    // Single digits, and white space after the text.
    ['1/5/2030 9:5:7 AM', START, new Date(2030, 0, 5, 9, 5, 7)],
    ['12/15/2030 \n', 'MM/dd/yyyy', new Date(2030, 11, 15)],
    ['15/12/1999', 'dd/MM/yyyy', new Date(1999, 11, 15)],
    ['02/29/2024', 'MM/dd/yyyy', new Date(2024, 1, 29)],
    ['03/05/20', 'MM/dd/yyyy', year20],
  ])('reads %j in %j', (text, pattern, time) => {
    expect(readLocalTime(text, pattern)?.getTime()).toBe(time.getTime())
  })

  // Texts fail at different steps. Month 13 is outside its token's range; 02/30 passes the range 1
  // to 31 and fails on the month's length. "123/05" gives 12 to the month, and the "3" left does
  // not match the slash. "20300" gives 2030 to the year and leaves a "0", which is not white
  // space.
  it.each<[string, string, string]>([
    ['no text', '', 'MM/dd/yyyy'],
    ['a day the month does not have', '02/30/2020', 'MM/dd/yyyy'],
    ['29 February of a common year', '02/29/2023', 'MM/dd/yyyy'],
    ['a 13th month', '13/01/2020', 'MM/dd/yyyy'],
    ['month 0', '00/10/2020', 'MM/dd/yyyy'],
    ['day 0', '12/00/2020', 'MM/dd/yyyy'],
    ['the year 0', '12/15/0', 'MM/dd/yyyy'],
    ['other separators', '12-15-2030', 'MM/dd/yyyy'],
    ['three digits for a month', '123/05/2020', 'MM/dd/yyyy'],
    ['five digits for a year', '12/15/20300', 'MM/dd/yyyy'],
    ['white space before', ' 12/15/2030', 'MM/dd/yyyy'],
    ['more text after', '12/15/2030 x', 'MM/dd/yyyy'],
    ['the day and month the other way', '15/12/1999', 'MM/dd/yyyy'],
    ['hour 13 on the 12-hour clock', '12/15/2030 13:00:00 PM', START],
    ['hour 0 on the 12-hour clock', '12/15/2030 00:30:00 AM', START],
    ['minute 60', '12/15/2030 09:60:00 AM', START],
    ['second 60', '12/15/2030 09:05:60 AM', START],
    ['no marker', '12/15/2030 09:05:07', START],
    ['another marker', '12/15/2030 09:05:07 XM', START],
    ['a marker in words', '12/15/2030 12:00:00 noon', START],
    ['no seconds', '12/15/2030 09:05 AM', START],
    ['hour 24', '12/31/2030 24:00', 'MM/dd/yyyy HH:mm'],
  ])('reads nothing from %s', (_case, text, pattern) => {
    expect(readLocalTime(text, pattern)).toBeNull()
  })

  // A time survives the round trip only if it holds nothing finer than its pattern writes, hence
  // zero seconds for `LISTED` and midnight for the plain dates.
  it.each([
    [START, new Date(2024, 1, 29, 0, 0, 0)],
    [START, new Date(2030, 11, 15, 12, 0, 0)],
    [START, new Date(2030, 11, 15, 23, 59, 59)],
    [LISTED, new Date(2031, 0, 1, 0, 1)],
    ['MM/dd/yyyy', new Date(2030, 0, 6)],
    ['dd/MM/yyyy', new Date(2030, 0, 6)],
    ['yyyy-MM-dd', year20],
  ])('reads back what it writes in %j', (pattern, time) => {
    expect(readLocalTime(writeLocalTime(time, pattern), pattern)).toEqual(time)
  })
})

describe('a pattern', () => {
  // The last two texts fit their patterns as far as they are read, and must: a text that does not
  // fit returns null before the missing date is noticed.
  it.each([
    ['with a letter that is no token', () => writeLocalTime(new Date(), 'MM/dd/yyyy QQ')],
    ['to read with a token only written', () => readLocalTime('5 March 1990', 'd MMMM yyyy')],
    ['to read without a whole date', () => readLocalTime('10:15', 'HH:mm')],
  ])('%s is a mistake of the app', (_case, use) => {
    expect(use).toThrow(RangeError)
  })
})
