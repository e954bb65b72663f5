// Renders the app's pictures, icons and ringtone from the drawings in assets-src/ into
// public/assets/, and the launcher icons and splash pictures of the Android and iOS projects.
// Run with `npm run assets -w app`. The output depends only on the sources, and a file whose
// bytes would not change is left untouched, so running it again changes nothing.
import { Buffer } from 'node:buffer'
import { execFileSync } from 'node:child_process'
import console from 'node:console'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import process from 'node:process'
import { URL, fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { loadSvg, minifySvg, readSource } from './svg.mjs'

const appDir = new URL('../', import.meta.url)
const outputDir = new URL('../public/assets/', import.meta.url)

const GREEN = '#7FC241'
const WHITE = '#FFFFFF'
const KB = 1024
const DEFAULT_BUDGET = 30 * KB

// Each SVG declares its display size in logical pixels; `scale` is the number of device pixels
// per logical pixel in the rendered file, so pictures stay sharp on dense phone screens.
const pictures = [
  { source: 'images/splash_bg.svg', output: 'images/splash_bg.jpg', scale: 1, budget: 150 * KB },
  { source: 'images/logo.svg', output: 'images/logo.png', scale: 2.5 },
  { source: 'images/palomir.svg', output: 'images/palomir.png', scale: 2 },
  { source: 'images/quorvia.svg', output: 'images/quorvia.png', scale: 3 },
  { source: 'images/search.svg', output: 'images/search.png', scale: 3 },
  { source: 'images/appointment.svg', output: 'images/appointment.png', scale: 3 },
  { source: 'images/prescription.svg', output: 'images/prescription.png', scale: 3 },
  { source: 'images/records.svg', output: 'images/records.png', scale: 3 },
  { source: 'images/order.svg', output: 'images/order.png', scale: 3 },
  { source: 'images/doctor.svg', output: 'images/doctor.png', scale: 3 },
  { source: 'images/user.svg', output: 'images/user.png', scale: 3 },
  { source: 'images/doctor_placeholder.svg', output: 'images/doctor_placeholder.png', scale: 3 },
  { source: 'images/file_placeholder.svg', output: 'images/file_placeholder.png', scale: 3 },
  { source: 'images/hospital.svg', output: 'images/hospital.png', scale: 3 },
  { source: 'images/cate_place.svg', output: 'images/cate_place.png', scale: 3 },
  { source: 'images/app_icon.svg', output: 'images/app_icon.png', scale: 1, budget: 60 * KB },
  // The installed web app's icons (web app manifest, iOS home screen); the art fills the square
  // and keeps the mark in the middle, so the same picture serves as a maskable icon.
  { source: 'images/app_icon.svg', output: 'icons/app-192.png', scale: 192 / 1024 },
  { source: 'images/app_icon.svg', output: 'icons/app-512.png', scale: 512 / 1024 },
  { source: 'images/app_icon.svg', output: 'icons/apple-touch-icon.png', scale: 180 / 1024 },
  // The browser tab's icon, small enough that decoding it costs the page nothing.
  { source: 'images/app_icon.svg', output: 'icons/favicon-48.png', scale: 48 / 1024 },
  ...tabPictures([
    { source: 'tabs/home.svg', green: 'images/home.png', white: 'images/home_white.png' },
    {
      source: 'tabs/doctor.svg',
      green: 'images/doctor_green.png',
      white: 'images/doctor_white.png',
    },
    {
      source: 'tabs/appointment.svg',
      green: 'images/appointment_green.png',
      white: 'images/appointment_white.png',
    },
    {
      source: 'tabs/prescription.svg',
      green: 'images/prescription_green.png',
      white: 'images/prescription_white.png',
    },
  ]),
]

// Shown by the app as vector pictures, so they are copied rather than rendered.
const vectorIcons = ['icons/service.svg', 'icons/review.svg', 'icons/map.svg', 'icons/clock.svg']

const ringtone = {
  source: 'sounds/ringtone.json',
  output: 'sounds/ringtone.wav',
  budget: 100 * KB,
}

/** The bottom bar and the drawer show each tab drawing in green, and the current tab in white. */
function tabPictures(tabs) {
  return tabs.flatMap(({ source, green, white }) => [
    { source, output: green, scale: 3, color: GREEN },
    { source, output: white, scale: 3, color: WHITE },
  ])
}

async function renderPicture({ source, output, scale, color }) {
  const svg = await loadSvg(source, color)
  const image = sharp(Buffer.from(svg), { density: 72 * scale })
  if (output.endsWith('.jpg')) {
    return image.flatten({ background: WHITE }).jpeg({ quality: 86, mozjpeg: true }).toBuffer()
  }
  // Flat art fits a 256-colour palette with no visible loss, at a fraction of the size.
  return image.png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toBuffer()
}

/**
 * Synthesises the chime described by the source: each note is a few decaying sine partials.
 * The loop is treated as a circle: a note's tail that runs past the end continues at the start,
 * and every note fades out completely before it would reach its own start again, so the sound
 * has no step anywhere, including where the player jumps from the last sample back to the first.
 */
function synthesiseChime({
  sampleRate,
  seconds,
  attackSeconds,
  releaseSeconds,
  peak,
  partials,
  notes,
}) {
  const length = Math.round(sampleRate * seconds)
  const releaseStart = length - Math.round(sampleRate * releaseSeconds)
  const mix = new Float64Array(length)
  for (const note of notes) {
    const start = Math.round(note.atSeconds * sampleRate)
    for (let i = 0; i < length; i++) {
      const t = i / sampleRate
      const attack = Math.min(1, t / attackSeconds)
      const release =
        i < releaseStart
          ? 1
          : Math.cos(((i - releaseStart) / (length - releaseStart)) * Math.PI * 0.5) ** 2
      let value = 0
      for (const { ratio, gain, decaySeconds } of partials) {
        value += gain * Math.exp(-t / decaySeconds) * Math.sin(2 * Math.PI * note.hz * ratio * t)
      }
      mix[(start + i) % length] += note.gain * attack * release * value
    }
  }
  const loudest = mix.reduce((max, value) => Math.max(max, Math.abs(value)), 0)
  return Int16Array.from(mix, (value) => Math.round((value / loudest) * peak * 32767))
}

/** A mono 16-bit PCM WAV file. */
function encodeWav(samples, sampleRate) {
  const dataBytes = samples.length * 2
  const wav = Buffer.alloc(44 + dataBytes)
  wav.write('RIFF', 0, 'ascii')
  wav.writeUInt32LE(36 + dataBytes, 4)
  wav.write('WAVE', 8, 'ascii')
  wav.write('fmt ', 12, 'ascii')
  wav.writeUInt32LE(16, 16) // size of the format block
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // channels
  wav.writeUInt32LE(sampleRate, 24)
  wav.writeUInt32LE(sampleRate * 2, 28) // bytes per second
  wav.writeUInt16LE(2, 32) // bytes per sample frame
  wav.writeUInt16LE(16, 34) // bits per sample
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(dataBytes, 40)
  samples.forEach((sample, index) => wav.writeInt16LE(sample, 44 + index * 2))
  return wav
}

async function renderRingtone({ source }) {
  const chime = JSON.parse(await readSource(source))
  return encodeWav(synthesiseChime(chime), chime.sampleRate)
}

/** Writes the file unless it already holds these bytes; returns whether it was written. */
async function writeIfChanged(name, bytes) {
  const path = fileURLToPath(new URL(name, outputDir))
  const current = await readFile(path).catch(() => null)
  if (current?.equals(bytes)) return false
  await mkdir(dirname(path), { recursive: true })
  await writeFile(path, bytes)
  return true
}

/**
 * The sources @capacitor/assets cuts into the phone projects' launcher icons and splash
 * pictures: the launcher icon whole and as the two layers of Android's adaptive icon (1024 px),
 * and the splash, the logo on the splash background (2732 px square, cropped per screen).
 */
async function renderNativeSources(dir) {
  const icon = (source) => renderPicture({ source, output: 'icon.png', scale: 1 })
  const splashSize = 2732
  const logoWidth = 800
  const background = await sharp(Buffer.from(await loadSvg('images/splash_bg.svg')), {
    density: 72 * 2.6,
  })
    .resize(splashSize, splashSize, { fit: 'cover' })
    .toBuffer()
  const logo = await sharp(Buffer.from(await loadSvg('images/logo.svg')), {
    density: (72 * logoWidth) / 300,
  }).toBuffer()
  const splash = await sharp(background)
    .composite([{ input: logo, gravity: 'centre' }])
    .flatten({ background: WHITE })
    .png()
    .toBuffer()
  const sources = {
    'icon-only.png': await icon('images/app_icon.svg'),
    'icon-foreground.png': await icon('native/icon_foreground.svg'),
    'icon-background.png': await icon('native/icon_background.svg'),
    'splash.png': splash,
  }
  for (const [name, bytes] of Object.entries(sources)) await writeFile(join(dir, name), bytes)
}

/** Writes every density of the launcher icons and splash pictures into app/android and app/ios. */
async function renderNativeAssets() {
  const dir = await mkdtemp(join(tmpdir(), 'curavo-assets-'))
  try {
    await renderNativeSources(dir)
    const cli = createRequire(import.meta.url).resolve('@capacitor/assets/bin/capacitor-assets')
    const projectDir = fileURLToPath(appDir)
    // The tool takes the source folder relative to the project.
    const assetPath = relative(projectDir, dir)
    execFileSync(
      process.execPath,
      [cli, 'generate', '--android', '--ios', '--assetPath', assetPath],
      {
        cwd: projectDir,
        stdio: 'inherit',
      },
    )
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

async function pixelSize(name, bytes) {
  if (name.endsWith('.svg') || name.endsWith('.wav')) return ''
  const { width, height } = await sharp(bytes).metadata()
  return `${width}×${height}`
}

async function main() {
  const jobs = [
    ...pictures.map((picture) => ({ ...picture, render: () => renderPicture(picture) })),
    ...vectorIcons.map((icon) => ({
      output: icon,
      render: async () => Buffer.from(minifySvg(await loadSvg(icon))),
    })),
    { ...ringtone, render: () => renderRingtone(ringtone) },
  ]
  const oversized = []
  for (const { output, budget = DEFAULT_BUDGET, render } of jobs) {
    const bytes = await render()
    const written = await writeIfChanged(output, bytes)
    const size = `${(bytes.length / KB).toFixed(1)} KB`
    console.log(
      [output.padEnd(32), size.padStart(9), (await pixelSize(output, bytes)).padStart(10)].join(
        ' ',
      ),
      written ? 'written' : 'unchanged',
    )
    if (bytes.length > budget) oversized.push(`${output} is over its ${budget / KB} KB budget`)
  }
  if (oversized.length > 0) {
    console.error(oversized.join('\n'))
    process.exitCode = 1
  }
  await renderNativeAssets()
}

await main()
