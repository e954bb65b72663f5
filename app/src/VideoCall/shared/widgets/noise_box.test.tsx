/*
 * Checks the noise in two layers: the painter alone, against a canvas that writes down its dots,
 * and the box component around it. For the component, the browser calls it needs are mocked before
 * the render, because it picks page or worker painting once, when first mounted. One test then
 * steps through the page's animation frames by hand, and the other lets a worker fail and follows
 * the change back to page painting.
 */
import { render, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NoiseBox, NoiseBoxDensity, NoisePainter } from './noise_box'

interface Dot {
  color: string
  rect: [number, number, number, number]
}

/** A canvas that records each dot with the colour it was drawn in. */
function recordingCanvas() {
  const dots: Dot[] = []
  const canvas = {
    fillStyle: '',
    fillRect(x: number, y: number, w: number, h: number) {
      // The colour is copied at the moment of the call, so a later change of fillStyle leaves
      // earlier dots as they were.
      dots.push({ color: canvas.fillStyle, rect: [x, y, w, h] })
    },
  }
  return { canvas, dots }
}

/** Random fractions from a list, in order, again and again. */
function scripted(values: number[]) {
  // The modulo starts the list over when it runs out; an empty list gives 0 every time.
  let next = 0
  return () => values[next++ % values.length] ?? 0
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('NoisePainter', () => {
  // A cell counts as soon as it starts inside the area: 361 / 12 gives 31 columns (0 to 360) and
  // 641 / 12 gives 54 rows.
  it.each([
    [360, 640, 12, 1620],
    [361, 641, 12, 31 * 54],
    [10, 10, 3, 16],
    [0, 640, 12, 0],
  ])('paints ⌈w/step⌉ × ⌈h/step⌉ dots: %d × %d, step %d → %d', (width, height, step, count) => {
    const { canvas, dots } = recordingCanvas()
    new NoisePainter(width, height, step).paint(canvas)
    expect(dots).toHaveLength(count)
  })

  it('draws each dot from four fractions: x, y, colour, then size', () => {
    // Fractions scale to the whole area, not to the cell: 0.5 × 24 = 12 and 0.25 × 12 = 3. The
    // colour index is floor(0.99 × 7) = 6, the size 0.5 × 2 = 1, and the rect starts half a size
    // before the centre.
    const { canvas, dots } = recordingCanvas()
    // Two dots (a 24 × 12 area, step 12): x, y, colour, size for each.
    new NoisePainter(24, 12, 12).paint(canvas, () =>
      scripted([0.5, 0.25, 0.99, 0.5, 0, 0.75, 0.45, 0.75]),
    )
    expect(dots).toEqual([
      // centre (12, 3), white (index 6), size 1
      { color: 'rgba(255, 255, 255, 1)', rect: [11.5, 2.5, 1, 1] },
      // centre (0, 9), red (index 3), size 1.5
      { color: 'rgba(244, 67, 54, 1)', rect: [-0.75, 8.25, 1.5, 1.5] },
    ])
  })

  it('takes a fresh random source on every paint', () => {
    const painter = new NoisePainter(24, 24, 12)
    const newRandom = vi.fn(() => Math.random)
    painter.paint(recordingCanvas().canvas, newRandom)
    painter.paint(recordingCanvas().canvas, newRandom)
    expect(newRandom).toHaveBeenCalledTimes(2)
    expect(painter.shouldRepaint()).toBe(true)
  })

  it('has the seven colours, black to white', () => {
    expect(NoisePainter.palette).toEqual([
      'rgba(0, 0, 0, 1)',
      'rgba(158, 158, 158, 1)',
      'rgba(96, 125, 139, 1)',
      'rgba(244, 67, 54, 1)',
      'rgba(76, 175, 80, 1)',
      'rgba(33, 150, 243, 1)',
      'rgba(255, 255, 255, 1)',
    ])
  })
})

describe('NoiseBox', () => {
  it('paints a different frame on every animation frame until it is removed', () => {
    const frames: FrameRequestCallback[] = []
    let requested = 0
    // Callbacks are queued instead of run, and handles count up from 1, so the test decides when a
    // frame happens.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback)
      return ++requested
    })
    const cancel = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined)
    const { canvas, dots } = recordingCanvas()
    const context = { ...canvas, setTransform: vi.fn(), clearRect: vi.fn() }
    context.fillRect = canvas.fillRect.bind(context)
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    )
    // jsdom does no layout, so without these sizes the area would be 0 × 0 and no dot would be
    // drawn.
    vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(360)
    vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(640)

    const { getByText, unmount } = render(
      <NoiseBox density={NoiseBoxDensity.xLow} backgroundColor={0xff212121}>
        <span>on top</span>
      </NoiseBox>,
    )
    expect(getByText('on top')).toBeInTheDocument()

    frames.shift()?.(0)
    // Emptying the recorder keeps the frames apart, so each count of 1620 belongs to one frame.
    const first = dots.splice(0).map((dot) => dot.rect)
    frames.shift()?.(16)
    const second = dots.splice(0).map((dot) => dot.rect)
    expect(first).toHaveLength(1620)
    expect(second).toHaveLength(1620)
    expect(second).not.toEqual(first)
    expect(context.clearRect).toHaveBeenCalledTimes(2)

    unmount()
    // Mounting asked for frame 1 and the two painted frames for 2 and 3, so only 3 is still
    // pending.
    expect(cancel).toHaveBeenCalledWith(3)
  })
})

describe('NoiseBox in a worker', () => {
  /** A worker that starts, takes the canvas and then fails, as one whose file cannot load. */
  class FailingWorker extends EventTarget {
    static started: unknown[] = []
    postMessage(message: unknown) {
      FailingWorker.started.push(message)
      // The error waits for a microtask, so that paintInWorker has returned its stop function
      // before the failure changes the state.
      queueMicrotask(() => this.dispatchEvent(Object.assign(new Event('error'), { message: 'x' })))
    }
    terminate() {}
  }

  it('hands the canvas to the worker, and paints on the page once the worker fails', async () => {
    vi.stubGlobal('Worker', FailingWorker)
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    )
    const offscreen = {}
    HTMLCanvasElement.prototype.transferControlToOffscreen = () => offscreen as OffscreenCanvas
    // An empty object is enough: the painter gives up on a null context, and the mocked frame
    // request never runs the callback that would draw.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      {} as CanvasRenderingContext2D,
    )
    const paint = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1)
    try {
      const { getByTestId } = render(
        <NoiseBox density={NoiseBoxDensity.xLow} backgroundColor={0xff212121} />,
      )
      expect(FailingWorker.started).toEqual([
        { canvas: offscreen, step: 12, area: { width: 0, height: 0, scale: 1 } },
      ])
      await waitFor(() =>
        expect(getByTestId('noise-box')).toHaveAttribute('data-painted-by', 'page'),
      )
      // The page starts painting in the effect after that render, which may come later.
      await waitFor(() => expect(paint).toHaveBeenCalled())
    } finally {
      // This was assigned directly, so restoring mocks does not remove it.
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen
      vi.unstubAllGlobals()
    }
  })
})
