// Build-time settings. Every value comes from a VITE_* variable; unset ones point at the local
// sandbox, which the development server (and the sandbox itself, in tests) serves on the app's
// own origin under these base paths.
import { assetUrl } from './assetUrl'
import { DEV_LOCATION_ID, DEV_SYSTEM_KEY, SERVER_BASE_PATHS } from '@curavo/common/defaults'

const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value !== undefined && value !== '' ? value : fallback
}

function sameOrigin(path: string): string {
  return typeof location === 'undefined' ? `http://localhost:8787${path}` : location.origin + path
}

/** A whole number of milliseconds; an unset or unreadable value gives the fallback. */
function milliseconds(name: string, fallback: number): number {
  const value = Number(setting(name, String(fallback)))
  return Number.isInteger(value) && value > 0 ? value : fallback
}

/**
 * Browser tests cannot wait 30 s for a time limit to pass: before the app starts they may set
 * shorter limits as `window.curavoTestTimeLimits`. Nothing else sets it.
 */
interface TestTimeLimits {
  requestTimeoutMs?: number
  probeTimeoutMs?: number
}
const testTimeLimits: TestTimeLimits =
  (globalThis as { curavoTestTimeLimits?: TestTimeLimits }).curavoTestTimeLimits ?? {}

function oneOf<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
  const value = setting(name, fallback)
  return (allowed as readonly string[]).includes(value) ? (value as T) : fallback
}

export const config = {
  primaryApiUrl: setting('VITE_PRIMARY_API_URL', sameOrigin(SERVER_BASE_PATHS.primary)),
  accountServicesUrl: setting('VITE_ACCOUNT_SERVICES_URL', sameOrigin(SERVER_BASE_PATHS.account)),
  accountServicesTestUrl: setting(
    'VITE_ACCOUNT_SERVICES_TEST_URL',
    sameOrigin(SERVER_BASE_PATHS.accountTest),
  ),
  /** The sandbox's own key; a deployment sets the clinic's key at build time. */
  apiSystemKey: setting('VITE_API_SYSTEM_KEY', DEV_SYSTEM_KEY),
  locationId: setting('VITE_LOCATION_ID', DEV_LOCATION_ID),
  /** Fetched (no CORS needed) to tell whether the network works. */
  probeUrl: setting('VITE_PROBE_URL', sameOrigin('/probe')),
  /** How long a request (and the multipart upload, and joining a call's room) may take. */
  requestTimeoutMs:
    testTimeLimits.requestTimeoutMs ?? milliseconds('VITE_REQUEST_TIMEOUT_MS', 30_000),
  /** How long the connectivity probe may take: it only asks whether the network answers. */
  probeTimeoutMs: testTimeLimits.probeTimeoutMs ?? milliseconds('VITE_PROBE_TIMEOUT_MS', 8_000),
  push: oneOf('VITE_PUSH', ['sandbox', 'fcm'] as const, 'sandbox'),
  video: oneOf('VITE_VIDEO', ['sandbox', 'twilio'] as const, 'sandbox'),
  /** Base URL of the sandbox's push gateway and video rooms (WebSocket endpoints). */
  sandboxUrl: setting('VITE_SANDBOX_URL', sameOrigin('')),
  placeholderPictureUrl: assetUrl(
    setting('VITE_PLACEHOLDER_PICTURE_URL', 'assets/images/user.png'),
  ),
  placeholderEmail: setting('VITE_PLACEHOLDER_EMAIL', 'patient@curavo.app'),
  callerPictureUrl: assetUrl(setting('VITE_CALLER_PICTURE_URL', 'assets/images/user.png')),
  deviceType: setting('VITE_DEVICE_TYPE', 'patientapp'),
} as const

export type Config = typeof config
