import { KeepAwake } from '@capacitor-community/keep-awake'
import type { WakeLock } from './types'

export type { WakeLock } from './types'

/**
 * The screen wake lock. On a phone it is the plugin's native lock; in a browser the plugin holds
 * a `navigator.wakeLock` screen lock, takes it again when the page becomes visible, and rejects
 * where the browser has none (no Wake Lock API, or a page that is not a secure context).
 */
const deviceWakeLock: WakeLock = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
}

let replacement: WakeLock | undefined

export const wakeLock: WakeLock = {
  keepAwake: () => (replacement ?? deviceWakeLock).keepAwake(),
  allowSleep: () => (replacement ?? deviceWakeLock).allowSleep(),
}

/** Tests (through `installFakeDevices`): `wakeLock` uses this one; undefined the device's again. */
export function replaceWakeLock(fake: WakeLock | undefined): void {
  replacement = fake
}
