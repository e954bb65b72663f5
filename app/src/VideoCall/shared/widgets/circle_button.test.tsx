/*
 * Renders the round call button with a fake orientation source and checks its size and colour, its
 * click, the angle of its icon and its cleanup. The fake reaches the button through the
 * orientation context, so a test turns the phone or makes the source fail by calling the fake
 * inside act, then reads the icon's transform. The debug switch is static and shared by the tests,
 * so it is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakePhysicalOrientation } from '../../../platform/motion/fake'
import type { PhysicalOrientation } from '../../../platform/motion'
import { Debug } from '../../debug'
import { PhysicalOrientationContext } from '../physical_orientation'
import { CircleButton } from './circle_button'

function renderButton(orientation: FakePhysicalOrientation, onPressed = vi.fn()) {
  const view = render(
    <PhysicalOrientationContext.Provider value={orientation}>
      <CircleButton label="upload" radius={25} onPressed={onPressed} child={<i>icon</i>} />
    </PhysicalOrientationContext.Provider>,
  )
  return { ...view, onPressed }
}

const icon = () => screen.getByTestId('circle-button-icon')

afterEach(() => {
  Debug.enabled = false
  vi.restoreAllMocks()
})

describe('CircleButton', () => {
  it('is a circle twice its radius wide, in the theme green at alpha 200, that runs its action', () => {
    const { onPressed } = renderButton(new FakePhysicalOrientation())
    const button = screen.getByRole('button', { name: 'upload' })
    expect(button.style.width).toBe('50px')
    expect(button.style.height).toBe('50px')
    // The default colour 0xff7fc241 gives 127, 194, 65; its own alpha ff is replaced by 200, and
    // 200 / 255 rounds to 0.784.
    expect(button.style.background).toBe('rgba(127, 194, 65, 0.784)')
    fireEvent.click(button)
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it.each<[PhysicalOrientation, string]>([
    ['landscapeLeft', 'rotate(90deg)'],
    ['portraitDown', 'rotate(180deg)'],
    ['landscapeRight', 'rotate(270deg)'],
    ['portraitUp', 'rotate(0deg)'],
    ['unknown', 'rotate(0deg)'],
  ])('turns its icon upright when the phone is held %s', (orientation, transform) => {
    const phone = new FakePhysicalOrientation()
    renderButton(phone)
    expect(icon().style.transform).toBe('rotate(0deg)')
    // Going through landscapeRight first leaves the icon at 270 degrees, so the two rows that
    // expect 0 prove a real turn back and not just the starting angle.
    act(() => phone.turn('landscapeRight'))
    act(() => phone.turn(orientation))
    expect(icon().style.transform).toBe(transform)
  })

  it('logs a failing orientation source, and stops listening when removed', () => {
    // Debug.log writes nothing while the switch is off, so it must be on before the source fails.
    Debug.enabled = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const phone = new FakePhysicalOrientation()
    const { unmount } = renderButton(phone)
    act(() => phone.fail(new Error('no sensor')))
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no sensor'))
    expect(icon().style.transform).toBe('rotate(0deg)')
    unmount()
    expect(phone.listenerCount).toBe(0)
  })
})
