/*
 * Pairs the plain store, which is the same on every platform, with a protected store picked at
 * each call: the plugin's on phones, the encrypting one in browsers.
 */
import { Capacitor } from '@capacitor/core'
import type { KeyValueBackend } from './types'
import { preferencesBackend } from './preferences'
import { nativeSecureBackend } from './secure.native'
import { webSecureBackend } from './secure.web'

export type { KeyValueBackend } from './types'

export interface StorageBackends {
  plain: KeyValueBackend
  secure: KeyValueBackend
}

export function platformStorage(): StorageBackends {
  return {
    plain: preferencesBackend,
    secure: Capacitor.isNativePlatform() ? nativeSecureBackend : webSecureBackend,
  }
}
