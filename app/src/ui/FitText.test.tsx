/*
 * Checks the scale arithmetic by itself, then the styles the component writes on its line when the
 * widths are stubbed. The rendered cases cover its three outcomes: shrunk on one line, wrapped at
 * full size, and wrapped but shrunk for one long word.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FitText, scaleDownToFit } from './FitText'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('a one-line caption', () => {
  // A line of zero width gives 1 before any division, while a box of zero width gives 0 / 200 = 0.
  it.each([
    [200, 100, 1],
    [100, 100, 1],
    [100, 200, 0.5],
    [0, 200, 0],
    [100, 0, 1],
  ])('in %d of width, a line %d wide is scaled by %d', (available, natural, scale) => {
    expect(scaleDownToFit(available, natural)).toBe(scale)
  })

  it('shrinks no further than the smallest scale allowed', () => {
    // 100 / 400 is 0.25, which the minimum raises to 0.6.
    expect(scaleDownToFit(100, 400, 0.6)).toBe(0.6)
  })

  it('shrinks a line too wide for a narrow tile, keeping it on one line', () => {
    // The padding comes off both sides: 116 - 2 * 8 leaves 100, and 100 / 250 gives 0.4.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(116)
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(250)
    render(<FitText text="The camera and microphone are off" padding={8} style={{}} />)
    const line = screen.getByText('The camera and microphone are off')
    expect(line.style.transform).toBe('scale(0.4)')
    expect(line.style.whiteSpace).toBe('nowrap')
  })

  it.each([
    ['wraps between words where every word fits', 90, 1, ''],
    ['shrinks a word wider than the box rather than break it', 150, 100 / 150, 'scale'],
  ])('too wide at its smallest scale, it %s', (_case, longestWord, scale, transform) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100)
    // At the smallest scale the line is still 300 * 0.75 = 225 wide in a box of 100, so both rows
    // reach the wrapping branch. There `scrollWidth` stands for the longest word, and 150 shrinks
    // to 100 / 150, below `minScale`.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300)
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(longestWord)
    render(<FitText text="Appointments and Prescriptions" minScale={0.75} />)
    const line = screen.getByText('Appointments and Prescriptions')
    expect(line.style.whiteSpace).toBe('normal')
    expect(line.style.overflowWrap).toBe('normal')
    // An empty `transform` makes the whole expression empty, so the first row expects neither a
    // scale nor a fixed width.
    expect(line.style.transform).toBe(transform && `scale(${scale})`)
    expect(line.style.width).toBe(transform && `${longestWord}px`)
  })
})
