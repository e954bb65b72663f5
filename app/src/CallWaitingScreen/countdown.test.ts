/*
 * Checks remainingUntil and countdownText together, from milliseconds left to the text shown. The
 * current time is given as the start less the time left, so no clock needs faking.
 */
import { countdownText, remainingUntil } from './countdown'

const start = new Date(2031, 4, 6, 10, 0).getTime()
const SECOND = 1000
const DAY = 86_400 * SECOND

describe('the countdown', () => {
  it.each([
    ['more than a day', DAY + 3 * 3600 * SECOND, '01 day(s) 03h 00m 00s'],
    ['ten days', 10 * DAY + 61 * SECOND, '10 day(s) 00h 01m 01s'],
    ['a day less a second', DAY - SECOND, '23h 59m 59s'],
    ['hours and minutes', (2 * 3600 + 5 * 60 + 9) * SECOND, '02h 05m 09s'],
    ['90 seconds', 90 * SECOND, '00h 01m 30s'],
    ['the last minute', 59 * SECOND, '00h 00m 59s'],
    ['a started second', 400, '00h 00m 01s'],
  ])('with %s left shows %j', (_case, left, text) => {
    // For the started second, 400 ms is 0.4 s, rounded up to 1.
    expect(countdownText(remainingUntil(start, start - left))).toBe(text)
  })

  it.each([
    ['at the start', 0],
    ['after it', -5 * SECOND],
  ])('has ended %s, showing zeros', (_case, left) => {
    // A negative time left puts now after the start: -5 s means five seconds past it.
    const remaining = remainingUntil(start, start - left)
    expect(remaining).toBeNull()
    expect(countdownText(remaining)).toBe('00h 00m 00s')
  })
})
