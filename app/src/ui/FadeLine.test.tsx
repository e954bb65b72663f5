/*
 * Checks when a line gets its `data-overflowing` mark, using stubbed widths in place of a real
 * layout. The component measures in a layout effect, so the widths have to be set before each
 * render that should see them.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FadeLine } from './FadeLine'

// The widths are stubbed on the prototype every element shares, so they would carry over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks()
})

/** Lays every line out `natural` px wide in a box 100 px wide. */
function laidOut(natural: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100)
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(natural)
}

describe('a line that fades where it is cut', () => {
  // The comparison is strict: 240 > 100 marks the line, 100 > 100 does not.
  it.each([
    ['too long for its box', 240, true],
    ['just fitting', 100, false],
    ['short', 40, false],
  ])('is marked to fade when %s', (_case, natural, fades) => {
    laidOut(natural)
    render(<FadeLine className="doctor-card-qualification">MBBS, FCPS (Medicine)</FadeLine>)
    const line = screen.getByText('MBBS, FCPS (Medicine)')
    expect(line.hasAttribute('data-overflowing')).toBe(fades)
    expect(line.className).toBe('fade-line doctor-card-qualification')
  })

  it('is measured again when its text changes, and keeps its mark through a redraw', () => {
    laidOut(240)
    const { rerender } = render(<FadeLine>MBBS, FCPS (Medicine)</FadeLine>)
    // The text is unchanged here, so the effect does not run again and the mark set on the element
    // has to outlive the new class.
    rerender(<FadeLine className="wide">MBBS, FCPS (Medicine)</FadeLine>)
    expect(screen.getByText('MBBS, FCPS (Medicine)').hasAttribute('data-overflowing')).toBe(true)
    laidOut(40)
    rerender(<FadeLine className="wide">MBBS</FadeLine>)
    expect(screen.getByText('MBBS').hasAttribute('data-overflowing')).toBe(false)
  })
})
