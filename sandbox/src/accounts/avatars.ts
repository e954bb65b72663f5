import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { escapeXml } from '../http/escape.ts'

/** Address of a patient's generated picture, below the uploads directory. */
export const avatarPath = (patientId: number): string => `/uploads/avatars/patient-${patientId}.svg`

const palette = ['#2e7d32', '#1565c0', '#6a1b9a', '#c62828', '#00838f', '#ef6c00', '#4e342e']

/** A round picture with the name's initials: every patient has a picture to show. */
export function avatarSvg(name: string, patientId: number): string {
  const initials = name
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => [...word][0]?.toUpperCase() ?? '')
    .join('')
  const colour = palette[patientId % palette.length] as string
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<circle cx="128" cy="128" r="128" fill="${colour}"/>`,
    '<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="sans-serif"',
    ` font-size="104" fill="#ffffff">${escapeXml(initials)}</text>`,
    '</svg>\n',
  ].join('')
}

/** Writes the picture unless it exists; answers its address. */
export function ensureAvatar(uploadsDir: string, patientId: number, name: string): string {
  const address = avatarPath(patientId)
  const file = join(uploadsDir, 'avatars', `patient-${patientId}.svg`)
  if (!existsSync(file)) {
    mkdirSync(join(uploadsDir, 'avatars'), { recursive: true })
    writeFileSync(file, avatarSvg(name, patientId))
  }
  return address
}
