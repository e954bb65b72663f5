/*
 * Checks the date shown in a prescription's row, both for stamps that can be rewritten and for
 * those that must pass through unchanged.
 */
import { shownDate } from './prescriptionDate'

describe('shownDate', () => {
  it.each([
    ['03/05/2021 09:15:00 AM', '5-3-2021'],
    ['11/21/2023 21:40:00 PM', '21-11-2023'],
    ['12/31/1999 12:00:00 pm', '31-12-1999'],
    ['3/5/2021 9:15:00 AM', '5-3-2021'],
    ['02/29/2024 08:00:00 AM', '29-2-2024'],
  ])('shows %s as %s', (timeStamp, shown) => {
    expect(shownDate(timeStamp)).toBe(shown)
  })

  // "02/30/2021" and "13/01/2021" fit the pattern; they are refused because `Date` rolls them
  // over, to 2 March 2021 and 1 January 2022.
  it.each([
    ['another form', '2021-03-05T09:15:00'],
    ['no time', '03/05/2021'],
    ['a day no calendar has', '02/30/2021 09:15:00 AM'],
    ['a thirteenth month', '13/01/2021 09:15:00 AM'],
    ['nothing', ''],
  ])('shows a time stamp of %s as it came', (_case, timeStamp) => {
    expect(shownDate(timeStamp)).toBe(timeStamp)
  })
})
