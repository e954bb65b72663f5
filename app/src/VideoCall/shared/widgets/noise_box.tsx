import { useEffect, useRef, useState, type ReactNode } from 'react'
import { Debug } from '../../debug'
import { argb } from '../colors'
import { paintNoiseEveryFrame, type NoiseArea } from './noise_painter'

export { NoisePainter, type NoiseCanvas, type RandomFraction } from './noise_painter'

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

export interface NoiseBoxProps {
  density: NoiseBoxDensity
  backgroundColor: number
  children?: ReactNode
}

/** Where the browser can hand a canvas to a worker, which then paints it off the page. */
const canPaintInWorker = () =>
  typeof Worker === 'function' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype

const areaOf = (canvas: HTMLCanvasElement): NoiseArea => ({
  width: canvas.clientWidth,
  height: canvas.clientHeight,
  scale: window.devicePixelRatio || 1,
})

/**
 * Hands the canvas to a worker that paints the noise there, so that the page's main thread stays
 * free for taps (hanging up while waiting) however slow the phone; it tells the worker each new
 * size. Answers the stop; calls `failed` if the worker could not run.
 */
function paintInWorker(canvas: HTMLCanvasElement, step: number, failed: () => void): () => void {
  const worker = new Worker(new URL('./noise_worker.ts', import.meta.url), { type: 'module' })
  worker.addEventListener('error', (event) => {
    Debug.log(`NoiseBox: the noise worker failed: ${event.message}`)
    failed()
  })
  const offscreen = canvas.transferControlToOffscreen()
  worker.postMessage({ canvas: offscreen, step, area: areaOf(canvas) }, [offscreen])
  const resized = new ResizeObserver(() => worker.postMessage({ area: areaOf(canvas) }))
  resized.observe(canvas)
  return () => {
    resized.disconnect()
    worker.terminate()
  }
}

/** Fills its space with animated noise on a background colour, `children` on top. */
export function NoiseBox({ density, backgroundColor, children }: NoiseBoxProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const [step] = useState(() => cellStepOf[density])
  // A canvas handed to a worker is the worker's for good: a failed worker gets a fresh one.
  const [inWorker, setInWorker] = useState(canPaintInWorker)

  useEffect(() => {
    const canvas = canvasRef.current
    if (!canvas) return
    if (inWorker) return paintInWorker(canvas, step, () => setInWorker(false))
    return paintNoiseEveryFrame(canvas, step, () => areaOf(canvas))
  }, [step, inWorker])

  return (
    <div
      data-testid="noise-box"
      data-painted-by={inWorker ? 'worker' : 'page'}
      style={{ position: 'absolute', inset: 0, background: argb(backgroundColor) }}
    >
      <canvas
        key={inWorker ? 'worker' : 'page'}
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  )
}
