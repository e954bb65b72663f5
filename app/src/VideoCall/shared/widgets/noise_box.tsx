import { useEffect, useRef, useState, type ReactNode } from 'react'
import { argb, BLACK, WHITE } from '../colors'

/** How fine the noise grain is. */
export const NoiseBoxDensity = {
  xHigh: 'xHigh',
  high: 'high',
  medium: 'medium',
  low: 'low',
  xLow: 'xLow',
} as const
export type NoiseBoxDensity = (typeof NoiseBoxDensity)[keyof typeof NoiseBoxDensity]

/** Distance in points between the grid cells of each grain. */
const cellStepOf: Record<NoiseBoxDensity, number> = {
  xHigh: 3,
  high: 5,
  medium: 7,
  low: 10,
  xLow: 12,
}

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

export interface NoiseBoxProps {
  density: NoiseBoxDensity
  backgroundColor: number
  children?: ReactNode
}

/** Fills its space with animated noise on a background colour, `children` on top. */
export function NoiseBox({ density, backgroundColor, children }: NoiseBoxProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const [step] = useState(() => cellStepOf[density])

  useEffect(() => {
    const canvas = canvasRef.current
    const context = canvas?.getContext('2d')
    if (!canvas || !context) return
    let frame = requestAnimationFrame(function paintFrame() {
      const width = canvas.clientWidth
      const height = canvas.clientHeight
      const scale = window.devicePixelRatio || 1
      const pixelWidth = Math.round(width * scale)
      const pixelHeight = Math.round(height * scale)
      if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
        canvas.width = pixelWidth
        canvas.height = pixelHeight
      }
      context.setTransform(scale, 0, 0, scale, 0, 0)
      context.clearRect(0, 0, width, height)
      new NoisePainter(width, height, step).paint(context)
      frame = requestAnimationFrame(paintFrame)
    })
    return () => cancelAnimationFrame(frame)
  }, [step])

  return (
    <div
      data-testid="noise-box"
      style={{ position: 'absolute', inset: 0, background: argb(backgroundColor) }}
    >
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  )
}
