/*
 * Checks the slot calculations with a fixed clock and hand-made opening hours, without a database.
 * The clock is passed in as an argument, so the expected dates stay the same whenever the tests
 * run. Most cases share one weekday practice and one Monday morning; the others build their own
 * hours to reach Sundays, noon and midnight.
 */
import { freeDates, freeSlotAt, listedStart, practiceHours } from './slots.ts'

const weekdayTimings = [1, 2, 3, 4, 5].map((weekday) => ({
  weekday,
  opens: '09:00',
  closes: '11:00',
}))
/** Open Monday to Friday from 9 to 11, half an hour an appointment, closed at the weekend. */
const weekdays = practiceHours(weekdayTimings, 30)
/** Monday, 5 October 2020, 09:40. */
const mondayMorning = new Date(2020, 9, 5, 9, 40)

describe('the free dates', () => {
  it('list the working days of two weeks, today with its slots still ahead', () => {
    const dates = freeDates(weekdays, new Set(), mondayMorning)
    expect(dates.map((date) => date.Date)).toEqual([
      ...['10/05/2020', '10/06/2020', '10/07/2020', '10/08/2020', '10/09/2020'],
      ...['10/12/2020', '10/13/2020', '10/14/2020', '10/15/2020', '10/16/2020'],
    ])
    // At 09:40 the 09:00 and 09:30 slots are behind. The last one is 10:30, since it ends exactly
    // at 11:00.
    expect(dates[0]?.TimeSlots).toEqual(['10:00:00 AM', '10:30:00 AM'])
    expect(dates[1]?.TimeSlots).toEqual([
      '09:00:00 AM',
      '09:30:00 AM',
      '10:00:00 AM',
      '10:30:00 AM',
    ])
  })

  it('follow the length of an appointment at the practice and its hours on Sundays', () => {
    // Weekday 7 has to land on index 0 of the weekly hours. The 14 days run from 5 to 18 October,
    // so both Sundays, the 11th and the 18th, are inside.
    const sundays = practiceHours([{ weekday: 7, opens: '10:00', closes: '11:00' }], 20)
    const times = ['10:00:00 AM', '10:20:00 AM', '10:40:00 AM']
    expect(freeDates(sundays, new Set(), mondayMorning)).toEqual([
      { Date: '10/11/2020', TimeSlots: times },
      { Date: '10/18/2020', TimeSlots: times },
    ])
  })

  it('leave out the booked slots, and a day with none left', () => {
    // The first two keys take all that is left of Monday after 09:40, so Monday disappears from
    // the list; the third only makes a gap in Tuesday.
    const booked = new Set(['2020-10-05 10:00', '2020-10-05 10:30', '2020-10-06 09:30'])
    const [first] = freeDates(weekdays, booked, mondayMorning)
    expect(first).toEqual({
      Date: '10/06/2020',
      TimeSlots: ['09:00:00 AM', '10:00:00 AM', '10:30:00 AM'],
    })
  })

  it('leave out today once its last time has passed', () => {
    // A slot must start later than the current minute: at 10:30 the 10:30 slot is gone, at 10:29
    // it is still offered.
    const [first] = freeDates(weekdays, new Set(), new Date(2020, 9, 5, 10, 30))
    expect(first?.Date).toBe('10/06/2020')
    expect(freeDates(weekdays, new Set(), new Date(2020, 9, 5, 10, 29))[0]).toEqual({
      Date: '10/05/2020',
      TimeSlots: ['10:30:00 AM'],
    })
  })

  it('write the hours around noon and midnight on the 12-hour clock', () => {
    const everyDay = (opens: string, closes: string) =>
      practiceHours(
        [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({ weekday, opens, closes })),
        30,
      )
    const late = everyDay('11:30', '13:00')
    const early = everyDay('00:00', '01:00')
    // Index 1 is a day after today for both practices, so the 09:40 clock cuts nothing from its
    // slots.
    expect(freeDates(late, new Set(), mondayMorning)[1]?.TimeSlots).toEqual([
      '11:30:00 AM',
      '12:00:00 PM',
      '12:30:00 PM',
    ])
    expect(freeDates(early, new Set(), mondayMorning)[1]?.TimeSlots).toEqual([
      '12:00:00 AM',
      '12:30:00 AM',
    ])
  })
})

describe('a slot asked for', () => {
  // The last column is the stored key, or null for a refusal. 19 October is an open Monday but 14
  // days on, one past the last bookable day. An 11:00 start would end after closing, and the text
  // has to match the offered form exactly, zero padding and seconds included.
  it.each<[string, string, string | null]>([
    ['a free one', '10/06/2020 09:30:00 AM', '2020-10-06 09:30'],
    ['one that has passed', '10/05/2020 09:30:00 AM', null],
    ['a booked one', '10/06/2020 10:00:00 AM', null],
    ['one at the weekend', '10/10/2020 09:30:00 AM', null],
    ['one beyond two weeks', '10/19/2020 09:30:00 AM', null],
    ['one outside the hours', '10/06/2020 11:00:00 AM', null],
    ['one written otherwise', '10/06/2020 9:30 AM', null],
  ])('is %s', (_case, start, key) => {
    expect(freeSlotAt(weekdays, new Set(['2020-10-06 10:00']), mondayMorning, start)).toBe(key)
  })
})

describe('a listed start', () => {
  // The hours 12 and 0 are the ones where the remainder by 12 is 0, which has to be written as 12.
  // Unlike the free slots, this time has no seconds and no space before AM or PM.
  it.each([
    ['2030-12-31 10:15', '12/31/2030', '10:15AM'],
    ['2030-12-31 12:15', '12/31/2030', '12:15PM'],
    ['2031-01-01 00:30', '01/01/2031', '12:30AM'],
    ['2031-01-01 17:00', '01/01/2031', '05:00PM'],
  ])('%s is on %s at %s', (key, date, time) => {
    expect(listedStart(key)).toEqual({
      Date: `${key.replace(' ', 'T')}:00`,
      DateFormatted: date,
      Time: time,
    })
  })
})
