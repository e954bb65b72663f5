import { Capacitor } from '@capacitor/core'
import { Motion } from '@capacitor/motion'
import { sensorOrientationSource } from './sensorOrientation'

export type * from './types'

/**
 * The phone's physical orientation from the accelerometer (in a browser, `devicemotion` events;
 * a desktop without motion sensors never reports one). WebKit is reported to give gravity the
 * opposite sign of the other engines; not yet checked on an iPhone.
 */
export const physicalOrientation = sensorOrientationSource(
  Motion,
  Capacitor.getPlatform() === 'ios' ? -1 : 1,
)
