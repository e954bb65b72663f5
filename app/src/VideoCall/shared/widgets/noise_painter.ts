import { argb, BLACK, WHITE } from '../colors'

// The noise itself, free of the page: the box paints it on the page's main thread or hands its
// canvas to a worker that paints it there (noise_worker.ts).

/** A source of random fractions in [0, 1). */
export type RandomFraction = () => number

/** The two drawing calls the painter makes. */
export type NoiseCanvas = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'>

/** Paints one frame of television noise: one dot per grid cell, anywhere in the area. */
export class NoisePainter {
  static readonly palette = [
    BLACK,
    0xff9e9e9e, // grey
    0xff607d8b, // blue grey
    0xfff44336, // red
    0xff4caf50, // green
    0xff2196f3, // blue
    WHITE,
  ].map(argb)

  constructor(
    readonly width: number,
    readonly height: number,
    readonly step: number,
  ) {}

  /**
   * Draws the dots. Each paint takes a fresh random source, so that no two frames are alike;
   * `Math.random` cannot be seeded, which is what the noise wants. The dots are drawn colour by
   * colour (in the order the colours first come up): a canvas pays for every change of colour,
   * and 1620 changes a frame were most of the waiting view's cost on a slow phone.
   */
  paint(canvas: NoiseCanvas, newRandom: () => RandomFraction = () => Math.random): void {
    const random = newRandom()
    const { palette } = NoisePainter
    // Per colour, the dots as x, y, size, one after the other.
    const dotsOf = new Map<string, number[]>()
    for (let x = 0; x < this.width; x += this.step) {
      for (let y = 0; y < this.height; y += this.step) {
        const left = random() * this.width
        const top = random() * this.height
        const color = palette[Math.floor(random() * palette.length)] ?? 'black'
        const size = random() * 2
        let dots = dotsOf.get(color)
        if (dots === undefined) dotsOf.set(color, (dots = []))
        dots.push(left, top, size)
      }
    }
    for (const [color, dots] of dotsOf) {
      canvas.fillStyle = color
      for (let i = 0; i < dots.length; i += 3) {
        const size = dots[i + 2] ?? 0
        canvas.fillRect((dots[i] ?? 0) - size / 2, (dots[i + 1] ?? 0) - size / 2, size, size)
      }
    }
  }

  /** Noise never stands still. */
  shouldRepaint(): boolean {
    return true
  }
}

/** The area the noise covers, in points, and the screen's pixels per point. */
export interface NoiseArea {
  width: number
  height: number
  scale: number
}

/** Animation frames where the scope has them (a page, most workers), else about 60 a second. */
const frameClock =
  typeof requestAnimationFrame === 'function'
    ? {
        request: (paint: FrameRequestCallback) => requestAnimationFrame(paint),
        cancel: (frame: number) => cancelAnimationFrame(frame),
      }
    : {
        request: (paint: FrameRequestCallback) =>
          self.setTimeout(() => paint(performance.now()), 16),
        cancel: (frame: number) => self.clearTimeout(frame),
      }

/**
 * Paints fresh noise over the canvas on every frame, the area asked for each time, until the
 * answered stop is called.
 */
export function paintNoiseEveryFrame(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  step: number,
  areaNow: () => NoiseArea,
): () => void {
  const context = canvas.getContext('2d')
  if (!context) return () => undefined
  let frame = frameClock.request(function paintFrame() {
    const { width, height, scale } = areaNow()
    const pixelWidth = Math.round(width * scale)
    const pixelHeight = Math.round(height * scale)
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth
      canvas.height = pixelHeight
    }
    context.setTransform(scale, 0, 0, scale, 0, 0)
    context.clearRect(0, 0, width, height)
    new NoisePainter(width, height, step).paint(context)
    frame = frameClock.request(paintFrame)
  })
  return () => frameClock.cancel(frame)
}
