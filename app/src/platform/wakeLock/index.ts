import { KeepAwake } from '@capacitor-community/keep-awake'
import type { WakeLock } from './types'

export type { WakeLock } from './types'

/**
 * The screen wake lock. On a phone it is the plugin's native lock; in a browser the plugin holds
 * a `navigator.wakeLock` screen lock, takes it again when the page becomes visible, and rejects
 * where the browser has none (no Wake Lock API, or a page that is not a secure context).
 */
export const wakeLock: WakeLock = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
}
