import { recordFigure, type Figure } from './figures.ts'

// What a scroll's frame times say, as the figures of a list: the 95th percentile, the share of
// frames that came late and the slowest frame, each beside the reference list scrolled alike.

/** One display frame at 60 Hz. */
export const VSYNC_MS = 1000 / 60
/** A frame counts as late once it took half a display frame more than one. */
const LATE_MS = 1.5 * VSYNC_MS

/**
 * The 95th percentile of the frame times, each counted in the display frames it took: the
 * browser's clock jitters by a fraction of a millisecond around each 16.7 ms step.
 */
export function p95Frame(gaps: readonly number[]): number {
  const sorted = gaps.map((gap) => Math.round(gap / VSYNC_MS) * VSYNC_MS).sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN
}

/** The share of frames that came late, in per cent. */
export const lateShare = (gaps: readonly number[]): number =>
  gaps.length === 0 ? NaN : (100 * gaps.filter((gap) => gap > LATE_MS).length) / gaps.length

/** Records the three figures of a list scrolled: one array of frame times per run. */
export function recordScrollFigures(figure: {
  name: string
  app: number[][]
  reference: number[][]
  referenceName: string
  bench: string
  note: string
}): void {
  const { name, app, reference, ...rest } = figure
  const figures: [string, Figure['unit'], (gaps: number[]) => number, number][] = [
    ['p95 frame time', 'ms', p95Frame, 16.7],
    ['frames late', '% of frames', lateShare, 1],
    // Under 50 ms: no frame of three display frames or more.
    ['slowest frame', 'ms', (gaps) => Math.max(...gaps), 49.9],
  ]
  for (const [what, unit, pick, atMost] of figures) {
    recordFigure({
      ...rest,
      name: `${name}, ${what}, 4× CPU`,
      unit,
      app: app.map(pick),
      reference: reference.map(pick),
      budget: { atMost },
    })
  }
}
