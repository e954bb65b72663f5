import { appendFileSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// Every benchmark figure is taken beside a reference in the same run, run after run in
// alternation, and reported as the ratio of the two: this shared machine cannot hold an absolute
// time from one run to the next, but it holds a ratio. `npm run bench` prints them and writes
// them as JSON (scripts/bench.mjs).

const here = path.dirname(fileURLToPath(import.meta.url))
export const resultsDir = path.resolve(here, '../../bench-results')
export const figuresFile = path.join(resultsDir, 'figures.jsonl')

/** Measured runs of each side per figure, after one warm-up pair left out (BENCH_RUNS, for a quick look). */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5)

export interface Figure {
  /** What is measured, as the report names it. */
  name: string
  unit: 'ms' | 'KB' | 'score' | 'KB per block' | 'ms per frame' | '% of frames'
  /** The app's runs, in the order taken. */
  app: number[]
  /** The reference's runs, taken in alternation with the app's. */
  reference: number[]
  /** What the reference is. */
  referenceName: string
  /** The app's bounds: as a ratio to the reference, and as absolute values. */
  budget?: { ratio?: number; atMost?: number; atLeast?: number }
  /** `npm run bench -- <this>` runs just this figure's benchmark file. */
  bench: string
  /** Context, e.g. the warm-up run left out. */
  note?: string
}

export function recordFigure(figure: Figure): void {
  mkdirSync(resultsDir, { recursive: true })
  appendFileSync(figuresFile, `${JSON.stringify(figure)}\n`)
}

export interface Alternated<T> {
  app: T[]
  reference: T[]
  /** The first, cold pair, left out of the figures. */
  warmup: [T, T]
}

/** Runs `app` and `reference` in turn: one warm-up pair first, then `runs` measured pairs. */
export async function alternate<T>(
  runs: number,
  app: () => Promise<T>,
  reference: () => Promise<T>,
): Promise<Alternated<T>> {
  const warmup: [T, T] = [await app(), await reference()]
  const series = { app: [] as T[], reference: [] as T[] }
  for (let run = 0; run < runs; run++) {
    series.app.push(await app())
    series.reference.push(await reference())
  }
  return { ...series, warmup }
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}
