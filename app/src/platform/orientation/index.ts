import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { OrientationLock } from './types'

export type { OrientationLock } from './types'

/**
 * The screen's allowed orientations. Browsers lock the orientation only in fullscreen, so on the
 * web both operations usually reject; callers log that and go on.
 */
export const orientationLock: OrientationLock = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  unlock: () => ScreenOrientation.unlock(),
}
