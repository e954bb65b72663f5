/*
 * Draws placeholder pictures as SVG text and puts them on disk under the uploads directory. The
 * two drawing functions are pure: they return a finished document and escape the text they are
 * given, so callers pass raw names. The path functions give the address of a picture, and
 * ensureUpload turns such an address into a file, calling the drawing function only when that file
 * is missing.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { escapeXml } from '../http/escape.ts'

/** Pack colours by category. */
const packColours: Readonly<Record<string, string>> = {
  'Pain & Fever': '#c62828',
  'Cold & Flu': '#1565c0',
  Digestive: '#2e7d32',
  'Vitamins & Supplements': '#ef6c00',
  Allergy: '#6a1b9a',
  'Skin Care': '#00838f',
  'First Aid': '#ad1457',
  'Oral Care': '#0277bd',
  'Baby Care': '#f9a825',
}
/**
 * Used for a category that is not a key of packColours; the match is exact, letter case included.
 */
const OTHER_COLOUR = '#4e342e'

/** A medicine pack: the product's colour band, a capsule and its name. */
export function medicineSvg(name: string, category: string): string {
  const colour = packColours[category] ?? OTHER_COLOUR
  // "Paracetamol 500mg Tablets" gives the brand "Paracetamol" and the rest "500mg Tablets". Eleven
  // letters give 160 / 6.82, rounded down to size 23; up to ten letters stay at the cap of 24. The
  // lower bound of 1 on the length avoids dividing by zero for an empty name.
  const [brand = '', ...rest] = name.split(' ')
  // A long first word gets a smaller size, so that it stays on the band.
  const brandSize = Math.min(24, Math.floor(160 / (0.62 * Math.max(brand.length, 1))))
  // The second line of text is cut to 22 characters before it is escaped; cutting afterwards could
  // split an entity such as &amp; and break the SVG.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    '<rect width="256" height="256" fill="#f4f6f8"/>',
    '<rect x="40" y="36" width="176" height="184" rx="14" fill="#ffffff" stroke="#cfd8dc" stroke-width="3"/>',
    `<rect x="40" y="36" width="176" height="56" rx="14" fill="${colour}"/>`,
    `<rect x="40" y="70" width="176" height="22" fill="${colour}"/>`,
    '<g transform="rotate(-30 128 132)">',
    `<rect x="92" y="116" width="72" height="32" rx="16" fill="${colour}"/>`,
    '<rect x="128" y="116" width="36" height="32" rx="16" fill="#eceff1"/>',
    '<rect x="128" y="116" width="16" height="32" fill="#eceff1"/>',
    '</g>',
    '<text x="128" y="74" text-anchor="middle" font-family="sans-serif" font-weight="bold"',
    ` font-size="${brandSize}" fill="#ffffff">${escapeXml(brand)}</text>`,
    '<text x="128" y="196" text-anchor="middle" font-family="sans-serif"',
    ` font-size="15" fill="#37474f">${escapeXml(rest.join(' ').slice(0, 22))}</text>`,
    '</svg>\n',
  ].join('')
}

/** A handwritten-looking prescription note with the medicines it lists. */
export function prescriptionSvg(doctor: string, lines: readonly string[]): string {
  // Baselines fall at 300, 364, 428 and so on. The seventh line sits at 684, the last one above
  // the signature rule at 720. Lines are not wrapped.
  const written = lines.map(
    (line, index) =>
      `<text x="70" y="${300 + index * 64}" font-family="cursive, serif" font-style="italic"` +
      ` font-size="30" fill="#1a237e">${escapeXml(line)}</text>`,
  )
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">',
    '<rect width="600" height="800" fill="#fffdf5"/>',
    '<rect x="0" y="0" width="600" height="120" fill="#0f75bc"/>',
    '<text x="40" y="66" font-family="sans-serif" font-weight="bold" font-size="34"',
    ` fill="#ffffff">${escapeXml(doctor)}</text>`,
    '<text x="40" y="100" font-family="sans-serif" font-size="20" fill="#e3f2fd">Curavo clinic</text>',
    '<text x="40" y="220" font-family="serif" font-weight="bold" font-size="64" fill="#0f75bc">Rx</text>',
    ...written,
    '<line x1="360" y1="720" x2="560" y2="720" stroke="#90a4ae" stroke-width="2"/>',
    '<path d="M372 706 q20 -40 40 0 t40 0 t40 -10" fill="none" stroke="#1a237e" stroke-width="3"/>',
    '</svg>\n',
  ].join('')
}

/** Writes the file below the uploads directory unless it exists; answers its address. */
export function ensureUpload(uploadsDir: string, address: string, content: () => string): string {
  // "/uploads/medicines/otc-501.svg" becomes medicines/otc-501.svg below uploadsDir; without
  // stripping the prefix the file would land in a second uploads folder.
  const file = join(uploadsDir, ...address.replace(/^\/uploads\//, '').split('/'))
  // An existing file is kept as it is, so a changed drawing shows up only after the old file is
  // deleted.
  if (!existsSync(file)) {
    mkdirSync(join(file, '..'), { recursive: true })
    writeFileSync(file, content())
  }
  return address
}

/**
 * The seed stores this address in the product's row and also draws the file under it, so both must
 * come from here to stay in step.
 */
export const medicinePicturePath = (id: string): string => `/uploads/medicines/otc-${id}.svg`

export const prescriptionPicturePath = (name: string): string =>
  `/uploads/prescriptions/${name}.svg`
