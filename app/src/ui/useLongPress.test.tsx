/*
 * Checks how the hook sorts touches into taps and long presses, using one button that spreads the
 * hook's handlers and two counters that its callbacks raise. Time is faked, so a hold is played by
 * moving the clock between pointer events.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { LONG_PRESS_MS, useLongPress } from './useLongPress'

let taps: number
let longPresses: number

function Row() {
  const press = useLongPress(
    () => (taps += 1),
    () => (longPresses += 1),
  )
  return (
    <button type="button" data-testid="row" {...press}>
      row
    </button>
  )
}

beforeEach(() => {
  taps = 0
  longPresses = 0
  // The fake clock goes in before the row is rendered, so that timers started from then on obey
  // it.
  vi.useFakeTimers()
  render(<Row />)
})

afterEach(() => vi.useRealTimers())

const row = () => screen.getByTestId('row')
const finger = { pointerType: 'touch' }

describe('useLongPress', () => {
  it('takes a short touch as a tap', () => {
    fireEvent.pointerDown(row(), finger)
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    fireEvent.pointerUp(row(), finger)
    // `fireEvent` sends just the event named, so the click a browser would add after the pointer
    // goes up is sent by hand.
    fireEvent.click(row())
    expect([taps, longPresses]).toEqual([1, 0])
  })

  it('takes a held touch as a long press, once, and drops the tap after it', () => {
    fireEvent.pointerDown(row(), finger)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The phone's own long press raises the context menu as well.
    fireEvent.contextMenu(row())
    fireEvent.pointerUp(row(), finger)
    fireEvent.click(row())
    expect([taps, longPresses]).toEqual([0, 1])
    // The next touch is a tap again.
    fireEvent.pointerDown(row(), finger)
    fireEvent.pointerUp(row(), finger)
    fireEvent.click(row())
    expect([taps, longPresses]).toEqual([1, 1])
  })

  it('takes a touch that leaves the row (a scroll) as neither', () => {
    fireEvent.pointerDown(row(), finger)
    fireEvent.pointerCancel(row(), finger)
    // Twice the threshold passes after the cancel, so a press still pending would have been
    // counted.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect([taps, longPresses]).toEqual([0, 0])
  })

  it("takes the context menu (a right click, the keyboard's menu key) as a long press, then taps again", () => {
    fireEvent.contextMenu(row())
    expect(longPresses).toBe(1)
    fireEvent.click(row()) // Enter on the focused row
    expect(taps).toBe(1)
  })
})
