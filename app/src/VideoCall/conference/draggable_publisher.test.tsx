/*
 * Drives the draggable preview through rendered DOM and simulated pointers, checking where it sits
 * rather than its internal state. One helper renders it and hands back the two bar streams,
 * another reads position and transition from the inline style, and a third plays a drag. Each test
 * changes a stream or moves the pointer, then compares pixel values worked out for a 400 × 800
 * area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { FakeVideoView } from '../../platform/video/fake'
import { LatestValueStream } from '../shared/streams'
import { DraggablePublisher } from './draggable_publisher'
import { ParticipantWidget } from './participant_widget'

const patient = new ParticipantWidget({
  child: new FakeVideoView('local camera'),
  audioEnabled: true,
  videoEnabled: true,
  isRemote: false,
  isDominant: false,
})

// A 400 × 800 area: the preview is 100 × 200.
function renderPreview() {
  const barVisible = new LatestValueStream<boolean>()
  const barHeight = new LatestValueStream<number>()
  render(
    <DraggablePublisher
      availableScreenSize={{ width: 400, height: 800 }}
      child={patient}
      sizeFactor={0.25}
      onButtonBarVisible={barVisible}
      onButtonBarHeight={barHeight}
    />,
  )
  return { barVisible, barHeight }
}

function placed() {
  // The component writes its state straight into the inline style, so these strings are its exact
  // position; a transition of 'none' means the animation time is 0, as it is during a drag.
  const { left, top, width, height, transition } = screen.getByTestId('draggable-publisher').style
  return { left, top, width, height, animated: transition !== 'none' }
}

/**
 * Only the difference between the two points counts, because the component adds pointer movement
 * to its current position. With release false the drag stays open, so a test can look at the
 * preview before it snaps.
 */
function drag(from: [number, number], to: [number, number], { release = true } = {}) {
  const preview = screen.getByTestId('draggable-publisher')
  fireEvent.pointerDown(preview, { pointerId: 1, clientX: from[0], clientY: from[1] })
  fireEvent.pointerMove(preview, { pointerId: 1, clientX: to[0], clientY: to[1] })
  if (release) fireEvent.pointerUp(preview, { pointerId: 1, clientX: to[0], clientY: to[1] })
}

describe('DraggablePublisher', () => {
  it('starts in the bottom-right corner, a quarter of the area wide with its proportions', () => {
    renderPreview()
    // 400 - 8 - 100 gives left 292 and 800 - 8 - 200 gives top 592; no bar height has arrived yet,
    // so it counts as 0.
    expect(placed()).toEqual({
      left: '292px',
      top: '592px',
      width: '100px',
      height: '200px',
      animated: true,
    })
    expect(screen.getByTestId('clipped-video').style.borderRadius).toBe('20px')
  })

  it('moves up above the bar once its height is known, and down when it hides', () => {
    const { barVisible, barHeight } = renderPreview()
    // The stream calls its listener outside a React event, so act is needed to flush the state
    // update before the style is read.
    act(() => barHeight.add(78))
    expect(placed().top).toBe(`${800 - (78 + 8) - 200}px`)
    act(() => barVisible.add(false))
    expect(placed().top).toBe('592px')
    act(() => barVisible.add(true))
    // The height 78 stayed in the state while the bar was hidden, so showing it again gives 800 -
    // 86 - 200 = 514 without a new measurement.
    expect(placed().top).toBe('514px')
  })

  it('follows the finger without animation, then snaps to the nearest corner', () => {
    const { barHeight } = renderPreview()
    act(() => barHeight.add(78))
    drag([340, 600], [140, 300], { release: false })
    // The pointer moved by (-200, -300), which takes the preview from (292, 514) to (92, 214).
    expect(placed()).toMatchObject({ left: '92px', top: '214px', animated: false })
    // No coordinates are needed here: release snaps from the position already in the state.
    fireEvent.pointerUp(screen.getByTestId('draggable-publisher'), { pointerId: 1 })
    // Centre (142, 314): the top-left quarter.
    expect(placed()).toMatchObject({ left: '8px', top: '8px', animated: true })
  })

  it('a bar that hides during a drag leaves the preview under the finger', () => {
    const { barVisible } = renderPreview()
    drag([340, 600], [330, 590], { release: false })
    act(() => barVisible.add(false))
    // Moved by (-10, -10) from (292, 592). The hidden bar is recorded, but snapping waits for the
    // release while the animation time is 0.
    expect(placed()).toMatchObject({ left: '282px', top: '582px', animated: false })
  })

  it('dragged partly off the screen, it comes back into the nearest corner', () => {
    renderPreview()
    drag([340, 600], [-200, 900])
    // The preview reaches (-248, 892), so its centre (-198, 992) is clamped to (0, 799), which
    // lies in the bottom-left quarter.
    expect(placed()).toMatchObject({ left: '8px', top: '592px' })
  })

  it('released with its centre exactly on the middle line, it goes right', () => {
    renderPreview()
    // Centre from (342, 692) to (200, 300).
    drag([342, 692], [200, 300])
    expect(placed()).toMatchObject({ left: '292px', top: '8px' })
  })

  it('a preview created after the bar was measured still keeps clear of it', () => {
    const barVisible = new LatestValueStream<boolean>()
    const barHeight = new LatestValueStream<number>()
    // Both values are added before anything listens, so the expected 514 holds only if the stream
    // passes its latest value to a late listener.
    barHeight.add(78)
    barVisible.add(true)
    render(
      <DraggablePublisher
        availableScreenSize={{ width: 400, height: 800 }}
        child={patient}
        sizeFactor={0.25}
        onButtonBarVisible={barVisible}
        onButtonBarHeight={barHeight}
      />,
    )
    expect(placed().top).toBe('514px')
  })
})
