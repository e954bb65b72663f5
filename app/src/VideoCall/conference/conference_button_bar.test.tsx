/*
 * Drives the rendered button bar with fake timers and pointer events, and checks when it slides,
 * hides, pauses and stays. Each test renders the bar with mock actions and two streams, moves the
 * clock by exact amounts, then reads the callbacks, the `data-bar` mark and the row's style. The
 * waits follow two timers that run in turn: a 300 ms slide, then a 5000 ms countdown in 100 ms
 * ticks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BroadcastStream } from '../../platform/video'
import { ConferenceButtonBar } from './conference_button_bar'

const ROW_HEIGHT = 78

function renderBar({ pinned = false } = {}) {
  const streams = {
    videoEnabled: new BroadcastStream<boolean>(),
    audioEnabled: new BroadcastStream<boolean>(),
  }
  const actions = {
    onVideoEnabled: vi.fn(),
    onAudioEnabled: vi.fn(),
    onHangup: vi.fn(),
    onSwitchCamera: vi.fn(),
    onUploadFile: vi.fn(),
    onHeight: vi.fn(),
    onHide: vi.fn(),
    onShow: vi.fn(),
  }
  const view = render(
    <ConferenceButtonBar {...actions} {...streams} pinned={pinned}>
      <div data-testid="under-the-bar" style={{ width: 390, height: 780 }} />
    </ConferenceButtonBar>,
  )
  // The streams and mocks are returned beside the render result, so a test can push room states,
  // read callbacks and look an action up by name.
  return { ...view, ...streams, ...actions }
}

const bar = () => screen.getByTestId('conference-button-bar')
const row = () => screen.getByTestId('conference-button-row')
const page = () => screen.getByTestId('under-the-bar')
/**
 * `act` lets React draw what the timers changed before the next assertion reads the page.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms)
  })
const iconOf = (label: string) =>
  screen.getByTestId(`call-button-${label}`).querySelector('ion-icon')?.dataset.icon

/** The bar after it has slid in: its five seconds start now. */
function shownBar() {
  const rendered = renderBar()
  // The countdown starts when the slide's timer ends, not at the first render. Without this step
  // the waits below would each be 300 ms short.
  advance(300)
  return rendered
}

beforeEach(() => {
  vi.useFakeTimers()
  // Every element measures 78 high, so the hidden position is known: -(78 + 0) = -78 with no
  // bottom inset.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, 390, ROW_HEIGHT),
  )
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('ConferenceButtonBar', () => {
  it('tells its height once after the first layout and slides in from below the screen', () => {
    const { onHeight, onShow } = renderBar()
    expect(onHeight.mock.calls).toEqual([[ROW_HEIGHT]])
    // No time has passed yet: `onShow` fires as the slide begins, and the row already has its
    // final `bottom` while the transition animates towards it.
    expect(onShow).toHaveBeenCalledTimes(1)
    expect(row().style.bottom).toBe('0px')
    expect(row().style.transition).toBe('bottom 300ms ease-in-out')
  })

  it('hides after 50 ticks of 100 ms without a touch, just out of sight', () => {
    const { onHide } = shownBar()
    // 49 ticks leave 100 ms; the 50th brings the remainder to 0 and toggles the bar.
    advance(4900)
    expect(onHide).not.toHaveBeenCalled()
    advance(100)
    expect(onHide).toHaveBeenCalledTimes(1)
    expect(bar().dataset.bar).toBe('hidden')
    expect(row().style.bottom).toBe(`-${ROW_HEIGHT}px`)
    // Hidden, it stays hidden.
    advance(20_000)
    // A countdown still running while hidden would show the bar after 5 seconds and hide it again
    // about 5 seconds later, so a second `onHide` would fall within the 20 seconds.
    expect(onHide).toHaveBeenCalledTimes(1)
  })

  it('a button press runs its action and gives the bar five seconds again', () => {
    const { onVideoEnabled, onHide } = shownBar()
    advance(3000)
    fireEvent.pointerDown(screen.getByTestId('call-button-camera'))
    fireEvent.pointerUp(screen.getByTestId('call-button-camera'))
    fireEvent.click(screen.getByTestId('call-button-camera'))
    expect(onVideoEnabled).toHaveBeenCalledTimes(1)
    expect(bar().dataset.bar).toBe('shown')
    // The press came with 2000 ms left. Had the countdown merely gone on, the bar would hide
    // during this wait.
    advance(4900)
    expect(onHide).not.toHaveBeenCalled()
    advance(100)
    expect(onHide).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['camera', 'onVideoEnabled'],
    ['upload', 'onUploadFile'],
    ['hang up', 'onHangup'],
    ['microphone', 'onAudioEnabled'],
    ['switch camera', 'onSwitchCamera'],
  ] as const)('the %s button runs %s', (label, action) => {
    const rendered = shownBar()
    fireEvent.click(screen.getByTestId(`call-button-${label}`))
    expect(rendered[action]).toHaveBeenCalledTimes(1)
  })

  it('a finger held down stops the countdown; a drag resumes it with the time left', () => {
    const { onHide } = shownBar()
    advance(2000)
    fireEvent.pointerDown(page(), { pointerId: 1, clientX: 100, clientY: 100, isPrimary: true })
    advance(10_000)
    expect(onHide).not.toHaveBeenCalled()
    fireEvent.pointerMove(page(), { pointerId: 1, clientX: 100, clientY: 160 })
    // 5000 - 2000 leaves 3000 ms. The ten seconds under the finger do not count, so the bar hides
    // 2900 + 100 ms after the move.
    advance(2900)
    expect(onHide).not.toHaveBeenCalled()
    advance(100)
    expect(onHide).toHaveBeenCalledTimes(1)
    // The drag's end is no tap: the bar stays hidden.
    fireEvent.pointerUp(page(), { pointerId: 1, clientX: 100, clientY: 160 })
    expect(bar().dataset.bar).toBe('hidden')
  })

  it('a cancelled touch resumes the countdown too', () => {
    const { onHide } = shownBar()
    advance(1000)
    fireEvent.pointerDown(page(), { pointerId: 4, isPrimary: true })
    advance(3000)
    fireEvent.pointerCancel(page(), { pointerId: 4 })
    // 1000 ms were used before the touch, so 4000 remain: 3900 + 100.
    advance(3900)
    expect(onHide).not.toHaveBeenCalled()
    advance(100)
    expect(onHide).toHaveBeenCalledTimes(1)
  })

  it('a tap anywhere toggles the bar, and it counts down again once shown', () => {
    const { onHide, onShow } = shownBar()
    const tap = () => {
      fireEvent.pointerDown(page(), { pointerId: 2, isPrimary: true })
      fireEvent.pointerUp(page(), { pointerId: 2 })
    }
    tap()
    expect(onHide).toHaveBeenCalledTimes(1)
    // Lets the hiding slide end, so the next tap starts from a bar at rest.
    advance(300)
    tap()
    // The first `onShow` came from the slide-in at the first render.
    expect(onShow).toHaveBeenCalledTimes(2)
    expect(bar().dataset.bar).toBe('shown')
    advance(300 + 5000)
    expect(onHide).toHaveBeenCalledTimes(2)
  })

  it('a tap on a button does not toggle the bar', () => {
    const { onHide } = shownBar()
    const button = screen.getByTestId('call-button-upload')
    fireEvent.pointerDown(button, { pointerId: 3, isPrimary: true })
    fireEvent.pointerUp(button, { pointerId: 3 })
    // Only pointer events are sent, without a click, so this covers the tap handling apart from
    // the button's action.
    expect(onHide).not.toHaveBeenCalled()
    expect(bar().dataset.bar).toBe('shown')
  })

  it('shows the camera and microphone as the room last told them', () => {
    const { videoEnabled, audioEnabled } = shownBar()
    expect([iconOf('camera'), iconOf('microphone')]).toEqual(['videocam', 'mic'])
    // The icons follow the streams, not the presses: the mocked actions change nothing, and both
    // devices count as on until a stream says otherwise.
    act(() => videoEnabled.add(false))
    act(() => audioEnabled.add(false))
    expect([iconOf('camera'), iconOf('microphone')]).toEqual(['videocam-off', 'mic-off'])
    act(() => videoEnabled.add(true))
    expect(iconOf('camera')).toBe('videocam')
  })

  it('draws the five buttons with their sizes, colours and icons', () => {
    shownBar()
    const buttons = screen.getAllByRole('button').map((button) => ({
      label: button.getAttribute('aria-label'),
      width: button.style.width,
      background: button.style.background,
      icon: button.querySelector('ion-icon')?.dataset.icon,
    }))
    const green = 'rgba(127, 194, 65, 0.784)'
    expect(buttons).toEqual([
      { label: 'camera', width: '50px', background: green, icon: 'videocam' },
      { label: 'upload', width: '50px', background: green, icon: 'cloud-upload' },
      { label: 'hang up', width: '70px', background: 'rgba(244, 67, 54, 0.784)', icon: 'call' },
      { label: 'microphone', width: '50px', background: green, icon: 'mic' },
      { label: 'switch camera', width: '50px', background: green, icon: 'camera-reverse' },
    ])
    const hangUpIcon = screen.getByTestId('call-button-hang up').querySelector('ion-icon')
    // 0.375 of a turn is 135 degrees, which lays the handset down.
    expect(hangUpIcon?.style.transform).toBe('rotate(0.375turn)')
    expect(hangUpIcon?.style.fontSize).toBe('40px')
  })

  it('pinned, it comes back, stays in view through time and taps, and counts down once released', () => {
    const { onHide, onShow, rerender, videoEnabled, audioEnabled, ...actions } = shownBar()
    // Hidden first, so that pinning has to bring the bar back and not just keep it there.
    advance(5000)
    expect(bar().dataset.bar).toBe('hidden')
    const draw = (pinned: boolean) =>
      rerender(
        <ConferenceButtonBar
          {...actions}
          {...{ onHide, onShow, videoEnabled, audioEnabled }}
          pinned={pinned}
        />,
      )
    draw(true)
    expect(bar().dataset.bar).toBe('shown')
    advance(20_000)
    fireEvent.pointerDown(bar(), { pointerId: 1, isPrimary: true })
    fireEvent.pointerUp(bar(), { pointerId: 1, isPrimary: true })
    expect(bar().dataset.bar).toBe('shown')
    // The one call is from before the pinning. While pinned, the end of the slide starts no
    // countdown, and a toggle of the shown bar returns early.
    expect(onHide).toHaveBeenCalledTimes(1)

    draw(false)
    // Releasing starts the countdown at once with no slide before it, so 5000 ms are enough here.
    advance(5000)
    expect(bar().dataset.bar).toBe('hidden')
  })

  it('stops counting when removed', () => {
    const { onHide, unmount } = shownBar()
    unmount()
    // Twice the countdown's length: an interval that outlived the component would have called
    // `onHide` by now.
    advance(10_000)
    expect(onHide).not.toHaveBeenCalled()
  })
})
