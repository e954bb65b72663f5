// `npm run bench`: sizes of what the phone downloads, the sandbox under load, then the browser
// benchmarks (the call, and scrolling a long doctor list).
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'app', 'dist')
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'))

const gzipSize = (file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** The entry chunk and everything it imports statically: what the splash and sign-in load. */
function firstScreenFiles() {
  const files = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  return [...files]
}

function allFiles(dir, prefix = '') {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    const relative = path.join(prefix, name)
    return statSync(full).isDirectory() ? allFiles(full, relative) : [relative]
  })
}

const isCode = (file) => /\.(js|css)$/.test(file)
const total = (files) => files.reduce((sum, file) => sum + gzipSize(file), 0)

const first = firstScreenFiles().filter(isCode)
const whole = allFiles(path.join(dist, 'assets'), 'assets').filter(isCode)
console.log('JavaScript and CSS, gzip -9:')
console.log(`  splash and sign-in: ${kb(total(first))} in ${first.length} files`)
console.log(`  whole build:        ${kb(total(whole))} in ${whole.length} files`)

// The sandbox under many patients at once: sign-ins, push tokens, pushes and calls.
const load = spawnSync('npx', ['tsx', 'bench/load.ts'], { cwd: root, stdio: 'inherit' })
if (load.status !== 0) process.exit(load.status ?? 1)

// The browser benchmarks drive Chromium against a sandbox and print their own figures.
const calls = spawnSync('npx', ['playwright', 'test', '-c', 'bench'], {
  cwd: path.join(root, 'e2e'),
  stdio: 'inherit',
})
process.exit(calls.status ?? 1)
