/*
 * Checks the path from the form's choices to a start: which missing choice is reported first, how
 * the slot's texts are joined, and which joined texts readStart accepts. Accepted starts are
 * written back with writeLocalTime, so a wrong hour shows as a different text.
 */
import { writeLocalTime } from '../time/datePattern'
import { checkChoices, readStart, startTextOf } from './booking'

/**
 * Neither checkChoices nor startTextOf reads `timeSlots`; the time is passed separately.
 */
const monday = { date: '10/05/2020', timeSlots: [' 09:30:00 AM'] }

describe('checkChoices', () => {
  it.each([
    ['nothing chosen', { date: null, time: null, type: null }, 'Please Select Date and Time'],
    ['a date only', { date: monday, time: null, type: null }, 'Please select time'],
    [
      'no type',
      { date: monday, time: '09:30:00 AM', type: null },
      'Please Select Appointment Type',
    ],
    [
      'no date but a type',
      { date: null, time: null, type: 'Online Checkup' },
      'Please Select Date and Time',
    ],
  ] as const)('with %s says %j', (_case, choices, message) => {
    // The date is checked first, so the last row, lacking date and time, gets the date's message.
    expect(checkChoices(choices)).toBe(message)
  })

  it('lets a complete choice through', () => {
    const chosen = { date: monday, time: '09:30:00 AM', type: 'Regular Checkup' } as const
    // checkChoices builds a new object, so equality is by content, not identity.
    expect(checkChoices(chosen)).toEqual(chosen)
  })
})

describe('the start', () => {
  it('joins the trimmed date and time with one space', () => {
    expect(startTextOf({ ...monday, date: ' 10/05/2020 ' }, ' 09:30:00 AM ')).toBe(
      '10/05/2020 09:30:00 AM',
    )
  })

  it.each([
    ['10/05/2020 09:30:00 AM', '2020-10-05 09:30:00'],
    ['10/05/2020 12:00:00 PM', '2020-10-05 12:00:00'],
    ['10/05/2020 12:30:00 AM', '2020-10-05 00:30:00'],
    ['10/05/2020 01:15:30 PM', '2020-10-05 13:15:30'],
    // The clinic also writes the 24-hour hour beside the marker: 13 to 23 is that hour, 00 midnight.
    ['10/05/2020 14:00:00 PM', '2020-10-05 14:00:00'],
    ['10/05/2020 23:59:59 PM', '2020-10-05 23:59:59'],
    ['10/05/2020 13:30:00 AM', '2020-10-05 13:30:00'],
    ['10/05/2020 00:30:00 AM', '2020-10-05 00:30:00'],
    ['10/05/2020 00:30:00 PM', '2020-10-05 00:30:00'],
  ])('reads %j as the local time %s', (text, local) => {
    const start = readStart(text)
    // `start &&` lets a null reach the comparison, which then fails plainly instead of passing
    // null to writeLocalTime.
    expect(start && writeLocalTime(start, 'yyyy-MM-dd HH:mm:ss')).toBe(local)
  })

  it.each([
    ['a time without seconds', '10/05/2020 09:30 AM'],
    ['a 24-hour time', '10/05/2020 13:30:00'],
    ['an hour past 23 with a marker', '10/05/2020 24:30:00 PM'],
    ['a 24-hour time without seconds', '10/05/2020 14:30 PM'],
    ['a 24-hour time without the space before its marker', '10/05/2020 14:30:00PM'],
    ['a day the month does not have', '02/30/2020 09:30:00 AM'],
    ['no date', ' 09:30:00 AM'],
  ])('cannot read %s', (_case, text) => {
    // Null makes bookAppointment stop before saving. February 30 must give null too, not roll over
    // into March as the Date constructor would.
    expect(readStart(text)).toBeNull()
  })
})
