/*
 * Draws the doctors' area's images as SVG text and stores them on disk. Each drawing function is
 * pure: it puts its shapes together on a shared 64 × 64 grid and returns the finished document
 * without touching a file. Writing is a separate step that takes such a text and the address it
 * will be asked for under. As nothing is random, the same arguments give the same picture on every
 * run.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { escapeXml } from '../http/escape.ts'

// The pictures of the doctors' area, drawn here: a white sign per speciality, a portrait per
// doctor and a logo per practice. They are written below the uploads directory, where the
// addresses in the answers point.

/** Writes the picture at its "/uploads/…" address unless it is there already. */
export function ensurePicture(uploadsDir: string, address: string, svg: string): void {
  // "/uploads/doctors/7.svg" becomes "doctors/7.svg" below the uploads directory. Only a leading
  // prefix is removed; any other address is joined as it stands.
  const file = join(uploadsDir, address.replace(/^\/uploads\//, ''))
  // A file already there is kept even when `svg` differs, so a changed drawing shows up only once
  // the old file is deleted.
  if (existsSync(file)) return
  // With `recursive`, missing parent directories are made too, and a directory that already exists
  // is no error.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, svg)
}

/**
 * `size` sets only the outer width and height. The viewBox stays 64 × 64, so shapes keep their
 * coordinates at any size: at 128 each grid unit covers two pixels.
 */
const svgOpen = (size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">`

/** The white signs of the specialities, drawn on a 64 × 64 grid. */
export const specialitySigns = {
  cross: '<path d="M26 14h12v12h12v12H38v12H26V38H14V26h12z" fill="#fff"/>',
  heart:
    '<path d="M32 52C14 39 10 28 17 20c6-6 13-4 15 2 2-6 9-8 15-2 7 8 3 19-15 32z" fill="#fff"/>',
  drop: '<path d="M32 10C24 24 18 31 18 40a14 14 0 0 0 28 0c0-9-6-16-14-30z" fill="#fff"/>',
  child:
    '<circle cx="32" cy="34" r="17" fill="#fff"/><circle cx="26" cy="32" r="2.5"/>' +
    '<circle cx="38" cy="32" r="2.5"/><path d="M26 40q6 5 12 0" stroke="#000" stroke-width="2.5" fill="none"/>' +
    '<path d="M32 17q-4-6 2-8" stroke="#fff" stroke-width="3" fill="none"/>',
  female:
    '<circle cx="32" cy="24" r="12" stroke="#fff" stroke-width="5" fill="none"/>' +
    '<path d="M32 36v18M24 46h16" stroke="#fff" stroke-width="5"/>',
  bone: '<path d="M20 16a6 6 0 0 1 9 5l14 14a6 6 0 1 1 5 9 6 6 0 1 1-9 5L25 35a6 6 0 1 1-5-9 6 6 0 1 1 0-10z" fill="#fff"/>',
  ear:
    '<path d="M22 30a12 12 0 0 1 24 0c0 8-8 9-8 16a6 6 0 0 1-12 0" stroke="#fff" stroke-width="5" fill="none"/>' +
    '<path d="M29 30a4 4 0 0 1 8 0" stroke="#fff" stroke-width="4" fill="none"/>',
  eye:
    '<path d="M8 32q24-26 48 0-24 26-48 0z" fill="#fff"/><circle cx="32" cy="32" r="8"/>' +
    '<circle cx="32" cy="32" r="3" fill="#fff"/>',
  brain:
    '<path d="M31 14c-6-4-14 0-14 7-6 2-7 11-2 15-2 7 5 13 12 11 2 3 4 3 4 3zM33 14c6-4 14 0 14 7 6 2 7 11 2 15 2 7-5 13-12 11-2 3-4 3-4 3z" fill="#fff"/>',
  speech:
    '<path d="M12 16h40v24H30l-10 9v-9h-8z" fill="#fff"/>' +
    '<path d="M32 35c-8-5-9-10-6-12s6 1 6 3c0-2 3-5 6-3s2 7-6 12z"/>',
  tooth:
    '<path d="M20 14c5-3 9 1 12 1s7-4 12-1c6 4 4 14 1 21-2 6-3 17-7 17s-3-12-6-12-2 12-6 12-5-11-7-17c-3-7-5-17 1-21z" fill="#fff"/>',
  stomach:
    '<path d="M26 10v12c-8 2-12 10-9 18 4 10 16 14 26 8 8-5 9-16 3-22-4-4-10-2-12 2-2 3-6 2-6-2V10" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>',
  kidney:
    '<path d="M34 12c-12 0-20 10-20 21s8 19 18 19c6 0 9-4 7-9-2-4-6-6-6-11s4-7 6-11c2-5-1-9-5-9z" fill="#fff"/>' +
    '<path d="M40 30h10" stroke="#fff" stroke-width="4"/>',
  lungs:
    '<path d="M32 10v22" stroke="#fff" stroke-width="4"/><path d="M29 22c-4-6-15 0-16 14-1 10 2 16 8 16s8-4 8-10z" fill="#fff"/>' +
    '<path d="M35 22c4-6 15 0 16 14 1 10-2 16-8 16s-8-4-8-10z" fill="#fff"/>',
  flask:
    '<path d="M26 10h12M28 10v14L15 48a4 4 0 0 0 4 6h26a4 4 0 0 0 4-6L36 24V10" stroke="#fff" stroke-width="4" fill="none"/>' +
    '<path d="M21 42h22l4 8H17z" fill="#fff"/>',
  joint:
    '<path d="M22 10v18a10 10 0 0 0 20 0V10M22 54V40M42 54V40" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>',
} as const

/**
 * Derived from the keys above, so a sign added there is accepted at once and a misspelt name fails
 * to compile.
 */
export type SpecialitySign = keyof typeof specialitySigns

/** A speciality's picture: its sign on a rounded tile of its colour. */
export function specialitySvg(sign: SpecialitySign, colour: string): string {
  // SVG paints in document order, so the tile has to come before the sign. Parts of a sign without
  // a `fill`, such as the pupils of the child's eyes, come out in SVG's default black.
  return [
    svgOpen(128),
    `<rect width="64" height="64" rx="14" fill="${colour}"/>`,
    specialitySigns[sign],
    '</svg>\n',
  ].join('')
}

/**
 * The lengths of these three lists enter the colour choice, so adding or removing an entry gives
 * many doctors other colours.
 */
const skinTones = ['#f1c7a5', '#e0ac69', '#c68642', '#8d5524', '#d9a07a']
const hairColours = ['#2b1b10', '#4a3020', '#1a1a1a', '#6b4a2b', '#8a8a8a']
const backdrops = ['#cfe8d4', '#cde3f3', '#ead9f2', '#f6e3c8', '#d8eef0', '#f2d6d6']

/** A doctor's portrait in a white coat; `seed` picks the colours, so each doctor keeps theirs. */
export function doctorPortraitSvg(seed: number, gender: string): string {
  // Seed 3 gives skin (21 + 1) % 5 = 2, hair (21 + 3) % 5 = 4 and backdrop (21 + 5) % 6 = 2. As 7
  // shares no factor with 5 or 6, consecutive seeds step through a whole list before repeating,
  // and the full combination returns after 30 seeds. The seed must be a whole number from 0 up, or
  // the index can miss the list.
  const pick = (list: readonly string[], salt: number) =>
    list[(seed * 7 + salt) % list.length] as string
  const skin = pick(skinTones, 1)
  const hair = pick(hairColours, 3)
  // Only the exact text "Female" adds the long hair; any other value adds an empty string.
  const longHair =
    gender === 'Female'
      ? `<path d="M17 30c-2-16 6-22 15-22s17 6 15 22l2 14H15z" fill="${hair}"/>`
      : ''
  // Later shapes cover earlier ones: the long hair lies behind coat and face, the neck goes over
  // the collar, and the fringe comes after the face so that it covers the forehead.
  return [
    svgOpen(256),
    `<rect width="64" height="64" fill="${pick(backdrops, 5)}"/>`,
    longHair,
    '<path d="M8 64c0-14 10-20 24-20s24 6 24 20z" fill="#fff"/>',
    '<path d="M26 44l6 12 6-12z" fill="#0f75bc"/>',
    `<rect x="28" y="34" width="8" height="10" fill="${skin}"/>`,
    `<ellipse cx="32" cy="26" rx="11" ry="13" fill="${skin}"/>`,
    `<path d="M21 24c0-9 5-13 11-13s11 4 11 13c-3-4-7-6-11-6s-8 2-11 6z" fill="${hair}"/>`,
    '<path d="M22 46c-2 6 0 10 4 11M42 46c2 6 0 10-4 11" stroke="#555" stroke-width="1.5" fill="none"/>',
    '<circle cx="26" cy="57" r="2" fill="#555"/>',
    '</svg>\n',
  ].join('')
}

/** A practice's logo: a cross over its initials, on its colour. */
export function practiceLogoSvg(name: string, colour: string): string {
  // Takes the first two words that begin with a Latin letter: "24 Care & Cure Clinic" gives "CC",
  // since "24" and "&" are passed over. A name without such a word leaves the text empty and only
  // the cross shows.
  const initials = name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('')
  // The `text` tag is split over two pieces joined without a separator, so the space at the start
  // of the second keeps the attributes apart.
  return [
    svgOpen(128),
    `<rect width="64" height="64" rx="12" fill="${colour}"/>`,
    '<path d="M28 8h8v8h8v8h-8v8h-8v-8h-8v-8h8z" fill="#fff"/>',
    '<text x="32" y="52" text-anchor="middle" font-family="sans-serif" font-weight="bold"',
    ` font-size="16" fill="#fff">${escapeXml(initials)}</text>`,
    '</svg>\n',
  ].join('')
}
