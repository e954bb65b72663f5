/*
 * Checks how the free-dates answer is decoded into renamed fields and written back, and which
 * faults cost one date and which the whole answer. The cases vary the rows given to `answer` or
 * break the envelope around them.
 */
import { timeSlotModelFromJson, timeSlotModelToJson } from './TimeSlotModel'
import { expectOneRowLeftOut } from '../test/rows'

/** A free-dates answer as the server writes it: the dates one level below "Response". */
function answer(slots: unknown[] = [monday(), tuesday()]) {
  return { Meta: { Status: 'Success', Message: 'Dates' }, Response: { Response: slots } }
}

/**
 * `answer` can name these constants in its defaults because defaults are evaluated at each call,
 * and the first call comes after both exist.
 */
const monday = () => ({ Date: '10/05/2020', TimeSlots: [' 09:30:00 AM', '10:00:00 AM'] })
const tuesday = () => ({ Date: '10/06/2020', TimeSlots: [] })

describe('timeSlotModelFromJson', () => {
  it('keeps the dates and their times in the server order, spaces and all', () => {
    const slots = timeSlotModelFromJson(JSON.stringify(answer())).Response.Response
    expect(slots).toEqual([
      { date: '10/05/2020', timeSlots: [' 09:30:00 AM', '10:00:00 AM'] },
      { date: '10/06/2020', timeSlots: [] },
    ])
  })

  it('encodes back key for key', () => {
    const body = JSON.stringify(answer())
    // `Date` becomes `date` on the way in and must come out as `Date` again, in its old place.
    expect(JSON.stringify(timeSlotModelToJson(timeSlotModelFromJson(body)))).toBe(body)
  })

  it('reads an absent or null date as null', () => {
    const slots = timeSlotModelFromJson(
      JSON.stringify(answer([{ TimeSlots: [] }, { Date: null, TimeSlots: [] }])),
    ).Response.Response
    expect(slots.map((slot) => slot.date)).toEqual([null, null])
  })

  // `TimeSlots` must be an array of texts: an empty one is a valid date without times, while
  // `[930]` costs the row.
  it.each<[string, unknown]>([
    ['a date without times', answer([{ Date: '10/05/2020' }])],
    ['null times', answer([{ Date: '10/05/2020', TimeSlots: null }])],
    ['a time that is a number', answer([{ Date: '10/05/2020', TimeSlots: [930] }])],
    ['times as one text', answer([{ Date: '10/05/2020', TimeSlots: '09:30:00 AM' }])],
    ['a date that is a number', answer([{ ...monday(), Date: 20201005 }])],
  ])('leaves out the row with %s, and keeps the rest', (_case, body) => {
    expectOneRowLeftOut(body, (text) => timeSlotModelFromJson(text).Response.Response)
  })

  // Without the envelope there is no list whose rows could be kept, so decoding throws.
  it.each<[string, unknown]>([
    ['the dates straight under "Response"', { ...answer(), Response: [monday()] }],
    ['no "Meta"', { Response: answer().Response }],
  ])('fails the whole answer for %s', (_case, body) => {
    expect(() => timeSlotModelFromJson(JSON.stringify(body))).toThrow()
  })
})
