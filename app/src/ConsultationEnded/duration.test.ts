/*
 * Covers each format of the text, with part seconds rounded down and negative lengths shown as
 * zero.
 */
import { callDurationText } from './duration'

describe('callDurationText', () => {
  it.each([
    [0, '0 s'],
    [-5, '0 s'],
    [45_900, '45 s'],
    [60_000, '1 min 00 s'],
    [12 * 60_000 + 5_000, '12 min 05 s'],
    [62 * 60_000 + 30_000, '1 h 02 min'],
  ])('writes %i ms as "%s"', (ms, text) => {
    expect(callDurationText(ms)).toBe(text)
  })
})
