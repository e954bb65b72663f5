import { recordFigure } from './figures.ts'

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
  const each = (pick: (gaps: number[]) => number) => ({
    app: app.map(pick),
    reference: reference.map(pick),
  })
  recordFigure({
    ...rest,
    name: `${name}, p95 frame time, 4× CPU`,
    unit: 'ms',
    ...each(p95Frame),
    budget: { atMost: 16.7 },
  })
  recordFigure({
    ...rest,
    name: `${name}, frames late, 4× CPU`,
    unit: '% of frames',
    ...each(lateShare),
    budget: { atMost: 1 },
  })
  recordFigure({
    ...rest,
    name: `${name}, slowest frame, 4× CPU`,
    unit: 'ms',
    ...each((gaps) => Math.max(...gaps)),
    // Under 50 ms: no frame of three display frames or more.
    budget: { atMost: 49.9 },
  })
}
