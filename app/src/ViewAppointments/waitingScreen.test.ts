/*
 * Checks which tapped appointments lead to the waiting screen, against a fixed `now` of ten in the
 * morning on the last day of 2030. An expected null means no waiting screen.
 */
import { waitingScreenFor } from './waitingScreen'

const now = new Date(2030, 11, 31, 10, 0, 0)
const at = (minutes: number, seconds = 0) =>
  new Date(now.getTime() + minutes * 60_000 + seconds * 1000).getTime()

describe('waitingScreenFor', () => {
  it.each<[string, string, string, string, number | null]>([
    ['an accepted appointment ahead', 'Accepted', '12/31/2030', '10:15AM', at(15)],
    ['accepted in lower case', 'accepted', '12/31/2030', '10:15AM', at(15)],
    ['accepted 90 seconds ahead', 'ACCEPTED', '12/31/2030', '10:01AM', at(1)],
    ['an accepted one at noon', 'Accepted', '12/31/2030', '12:00PM', at(120)],
    ['one written on the 24-hour clock', 'Accepted', '12/31/2030', '14:15PM', at(255)],
    ['a 24-hour one with an AM marker', 'Accepted', '12/31/2030', '13:00AM', at(180)],
    ['an hour past 23', 'Accepted', '12/31/2030', '24:15PM', null],
    ['a pending one', 'Pending', '12/31/2030', '10:15AM', null],
    ['a status with a space', ' accepted', '12/31/2030', '10:15AM', null],
    ['one that starts in under a minute', 'Accepted', '12/31/2030', '10:00AM', null],
    ['one in the past', 'Accepted', '12/30/2030', '10:15AM', null],
    ['a time the list cannot read', 'Accepted', '12/31/2030', '10:15', null],
  ])('opens for %s: %s', (_case, status, date, time, start) => {
    // The table lists the date before the time, while `waitingScreenFor` takes the time first.
    const args = waitingScreenFor('Dr. Hira Shah', status, time, date, now)
    expect(args).toEqual(start === null ? null : { start, docName: 'Dr. Hira Shah' })
  })

  it.each(['12:30AM', '00:30AM', '00:30PM'])('reads %s as half past midnight', (time) => {
    // The date is the day after `now`, so half past midnight is still ahead; on 12/31/2030 it
    // would be past and give null.
    const args = waitingScreenFor('Dr. Hira Shah', 'Accepted', time, '01/01/2031', now)
    expect(args?.start).toBe(new Date(2031, 0, 1, 0, 30).getTime())
  })

  it('opens nothing for an appointment without a date', () => {
    // A null date makes the text "null 10:15AM", which cannot be read and is logged; the spy keeps
    // that line out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(waitingScreenFor('Dr. Hira Shah', 'Accepted', '10:15AM', null, now)).toBeNull()
  })
})
