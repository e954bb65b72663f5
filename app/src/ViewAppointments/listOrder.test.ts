/*
 * Pins the order of the appointments list around a fixed noon, and the words that `kindOf` gives
 * for each way of booking, whatever its letter case.
 */
import { inListOrder, kindOf } from './listOrder'

const at = (dateFormatted: string | null, time: string | null) => ({ dateFormatted, time })

describe('the appointments list order', () => {
  it('puts those ahead first, soonest first, then the past, latest first, then the unreadable', () => {
    const now = new Date(2030, 5, 15, 12, 0)
    const listed = [
      at('06/10/2030', '09:00AM'),
      at(null, null),
      at('07/01/2030', '10:15AM'),
      at('06/15/2030', '12:30PM'),
      at('06/14/2030', '04:00PM'),
      at('06/15/2030', '12:00PM'),
      // The 24-hour clock beside its marker, as the clinic also writes it.
      at('06/15/2030', '14:15PM'),
    ]
    // The 12:00PM entry starts exactly at `now` and still counts as ahead, because the sort
    // compares with `>=`. 14:15PM comes after 12:30PM because it is read as a quarter past two.
    expect(inListOrder(listed, now)).toEqual([
      at('06/15/2030', '12:00PM'),
      at('06/15/2030', '12:30PM'),
      at('06/15/2030', '14:15PM'),
      at('07/01/2030', '10:15AM'),
      at('06/14/2030', '04:00PM'),
      at('06/10/2030', '09:00AM'),
      at(null, null),
    ])
  })
})

describe('how an appointment takes place', () => {
  it.each<[string | null, string | null]>([
    ['Online', 'Online consultation'],
    ['Online Checkup', 'Online consultation'],
    ['Regular Checkup', 'At the clinic'],
    ['regular checkup', 'At the clinic'],
    [null, null],
    ['Home Visit', null],
  ])('%j reads %j', (type, words) => {
    // An unlisted type such as "Home Visit" gives null, so no wording is made up for it.
    expect(kindOf({ type })).toBe(words)
  })
})
