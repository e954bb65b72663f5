import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { OrientationLock } from './types'

export type { OrientationLock } from './types'

/**
 * The screen's allowed orientations. Browsers lock the orientation only in fullscreen, so on the
 * web both operations usually reject; callers log that and go on.
 */
const deviceOrientationLock: OrientationLock = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  unlock: () => ScreenOrientation.unlock(),
}

let replacement: OrientationLock | undefined

export const orientationLock: OrientationLock = {
  lockPortrait: () => (replacement ?? deviceOrientationLock).lockPortrait(),
  unlock: () => (replacement ?? deviceOrientationLock).unlock(),
}

/** Tests (through `installFakeDevices`): `orientationLock` uses this one; undefined the device's. */
export function replaceOrientationLock(fake: OrientationLock | undefined): void {
  replacement = fake
}
