// The screenshots of the installed web app's manifest (vite.config.ts): the app's own screens,
// taken from the built app by `npm run screenshots` (e2e/manifestScreenshots.ts) into
// public/assets/screenshots/.

/** A phone's screen in CSS pixels, and its device pixels per CSS pixel. */
export const SCREENSHOT_SIZE = { width: 390, height: 780, scale: 2 } as const

export const MANIFEST_SCREENSHOTS = [
  { name: 'dashboard', label: 'Your doctors, appointments, prescriptions and records at hand' },
  { name: 'specialities', label: 'Find online doctors by speciality' },
  { name: 'appointments', label: 'Your appointments and their status' },
] as const

export type ManifestScreenshot = (typeof MANIFEST_SCREENSHOTS)[number]['name']
