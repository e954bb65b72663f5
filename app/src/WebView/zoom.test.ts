/*
 * Checks the zoom arithmetic, which needs only a width and a scale: first the scale a page opens
 * at, then the limits that repeated presses run into.
 */
import { fitScale, LARGEST_SCALE, openingScale, READABLE_SCALE, zoomedIn, zoomedOut } from './zoom'

describe('the page viewer zoom', () => {
  it.each<[string, number, number]>([
    // 17 px body text: 6.5 px when the page is fitted to a 390 phone, 11 px as it opens.
    ['a 390 phone opens the page readable, wider than the screen', 390, READABLE_SCALE],
    ['a 360 phone too', 360, READABLE_SCALE],
    ['a phone turned (780) shows the whole width, which reads', 780, 780 / 1024],
  ])('%s', (_case, width, scale) => {
    expect(openingScale(width)).toBeCloseTo(scale, 6)
    expect(17 * openingScale(width)).toBeGreaterThanOrEqual(10)
  })

  it('zooms out to the whole width at most, and in to twice the size at most', () => {
    let scale = openingScale(390)
    // From 0.65 the presses give 0.52, 0.416 and then the limit, 390 / 1024 or about 0.381. Going
    // back in takes eight presses to reach 2, so ten are enough both ways.
    for (let press = 0; press < 10; press += 1) scale = zoomedOut(scale, 390)
    expect(scale).toBe(fitScale(390))
    for (let press = 0; press < 10; press += 1) scale = zoomedIn(scale)
    expect(scale).toBe(LARGEST_SCALE)
    expect(zoomedOut(LARGEST_SCALE, 390)).toBeCloseTo(LARGEST_SCALE / 1.25, 6)
  })
})
