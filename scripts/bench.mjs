// `npm run bench [-- <bench file name>...]`: the sandbox under load (bench/load.ts), then the
// app's benchmarks: it builds the reference pages (the least Ionic sign-in page and list) beside
// the app, which `npm run bench` has just built, runs e2e/bench against them, prints every figure
// as a ratio to its reference, with the spread over the runs, and writes them to
// e2e/bench-results/figures.json.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { setPriority } from 'node:os'
import path from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const e2e = path.join(root, 'e2e')
const resultsDir = path.join(e2e, 'bench-results')
const figuresLog = path.join(resultsDir, 'figures.jsonl')

const started = Date.now()
for (const reference of ['reference', 'reference-list']) {
  await build({ root: path.join(e2e, 'bench', reference), logLevel: 'warn' })
}
rmSync(figuresLog, { force: true })
mkdirSync(resultsDir, { recursive: true })

const only = process.argv.slice(2)
if (only.length === 0 || only.includes('load')) {
  // The sandbox under many patients at once: sign-ins, push tokens, pushes and calls.
  const load = spawnSync('npx', ['tsx', 'bench/load.ts'], { cwd: root, stdio: 'inherit' })
  if (load.status !== 0) process.exit(load.status ?? 1)
}
// The memory benchmark counts bytes and nodes, not times: it runs beside the timed benchmarks
// that a busy machine moves least (Lighthouse's simulated scores, the lists' frame times), which
// run one at a time so that they do not slow each other down. Those that time the app's steps to
// the millisecond (the call, the steps after sign-in, the start, the taps) run after it, alone:
// beside it, a new patient's sign-in measured 2.2 times its floor where alone it measures 1.7.
const UNTIMED = ['memory']
const BESIDE_UNTIMED = ['lighthouse', 'lists', 'doctors']
const benchDir = path.join(e2e, 'bench')
const names =
  only.length > 0
    ? only.filter((name) => name !== 'load')
    : readdirSync(benchDir)
        .filter((file) => file.endsWith('.bench.ts'))
        .map((file) => file.replace(/\.bench\.ts$/, ''))

/** One Playwright run of the named benchmark files; a prefix for its lines when run beside another. */
function playwright(files, prefix) {
  const args = ['playwright', 'test', '-c', 'bench', ...files.map((name) => `${name}.bench.ts`)]
  if (prefix) args.push(`--output=../test-results/bench-${prefix}`)
  const child = spawn('npx', args, {
    cwd: e2e,
    stdio: prefix ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  })
  if (prefix) {
    // Beside the timed run, below it: what the timed benchmarks measure gets the CPU first.
    setPriority(child.pid, 10)
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on('line', (line) => console.log(`[${prefix}] ${line}`))
    }
  }
  return new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)))
}

const timed = names.filter((name) => !UNTIMED.includes(name))
const besideUntimed = timed.filter((name) => BESIDE_UNTIMED.includes(name))
const alone = timed.filter((name) => !BESIDE_UNTIMED.includes(name))
const untimed = names.filter((name) => UNTIMED.includes(name))
const run = (files, prefix) => (files.length === 0 ? 0 : playwright(files, prefix))
const statuses = [
  ...(await Promise.all([run(besideUntimed), run(untimed, 'untimed')])),
  await run(alone),
]
const status = statuses.find((code) => code !== 0) ?? 0

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
const spread = (values) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
})

/**
 * Each measured run against the reference run taken next to it; none where a reference run is
 * not above zero (a growth or a count, which the app's budget bounds by itself).
 */
function ratios({ app, reference }) {
  if (reference.some((value) => !(value > 0))) return null
  if (app.length === reference.length) return app.map((value, i) => value / reference[i])
  return [median(app) / median(reference)]
}

function summarise(figure) {
  const runRatios = ratios(figure)
  const ratio = runRatios && spread(runRatios)
  const app = spread(figure.app)
  const withinRatio =
    figure.budget?.ratio === undefined || (ratio !== null && ratio.median <= figure.budget.ratio)
  const withinAbsolute =
    (figure.budget?.atMost === undefined || app.median <= figure.budget.atMost) &&
    (figure.budget?.atLeast === undefined || app.median >= figure.budget.atLeast)
  return {
    ...figure,
    summary: { app, reference: spread(figure.reference), ratio },
    withinBudget: withinRatio && withinAbsolute,
  }
}

const digits = (value) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1))
const range = ({ median, min, max }, unit = '') =>
  `${digits(median)}${unit} (${digits(min)}–${digits(max)})`

const figures = existsSync(figuresLog)
  ? readFileSync(figuresLog, 'utf8').trim().split('\n').filter(Boolean).map(JSON.parse)
  : []
// File by file, as the benchmarks that ran side by side wrote theirs in between.
const byFile = (figure) => names.indexOf(figure.bench)
const summaries = figures.map(summarise).sort((a, b) => byFile(a) - byFile(b))
console.log('\nEvery figure: the app, its reference in the same run, and app ÷ reference.\n')
for (const figure of summaries) {
  const { app, reference, ratio } = figure.summary
  const budget = [
    figure.budget?.ratio !== undefined ? `ratio ≤ ${figure.budget.ratio}` : '',
    figure.budget?.atMost !== undefined ? `app ≤ ${figure.budget.atMost} ${figure.unit}` : '',
    figure.budget?.atLeast !== undefined ? `app ≥ ${figure.budget.atLeast}` : '',
  ]
    .filter(Boolean)
    .join(', ')
  console.log(figure.name)
  const shownRatio = ratio
    ? `${ratio.median.toFixed(2)} (${ratio.min.toFixed(2)}–${ratio.max.toFixed(2)})`
    : 'n/a (reference not above 0)'
  console.log(
    `  ratio ${shownRatio}` +
      `   app ${range(app)} ${figure.unit}   ${figure.referenceName} ${range(reference)} ${figure.unit}`,
  )
  console.log(
    `  ${budget ? `budget ${budget}: ${figure.withinBudget ? 'within' : 'OVER'}` : 'no budget'}` +
      `   runs ${figure.app.length}${figure.note ? `   ${figure.note}` : ''}` +
      `   npm run bench -- ${figure.bench}`,
  )
}
writeFileSync(path.join(resultsDir, 'figures.json'), `${JSON.stringify(summaries, null, 2)}\n`)
const minutes = ((Date.now() - started) / 60000).toFixed(1)
console.log(
  `\n${summaries.length} figures in ${minutes} min, written to e2e/bench-results/figures.json`,
)
const over = summaries.filter((figure) => !figure.withinBudget)
if (over.length > 0)
  console.log(`${over.length} over budget: ${over.map((f) => f.name).join('; ')}`)
// A figure over its budget fails the bench, as a failed benchmark does.
process.exit(status !== 0 ? status : over.length > 0 ? 1 : 0)
