import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FitText, scaleDownToFit } from './FitText'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('a one-line caption', () => {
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
    expect(scaleDownToFit(100, 400, 0.6)).toBe(0.6)
  })

  it('shrinks a line too wide for a narrow tile, keeping it on one line', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(116)
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(250)
    render(<FitText text="The camera and microphone are off" padding={8} style={{}} />)
    const line = screen.getByText('The camera and microphone are off')
    expect(line.style.transform).toBe('scale(0.4)')
    expect(line.style.whiteSpace).toBe('nowrap')
  })
})
