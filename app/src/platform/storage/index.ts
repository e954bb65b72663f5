/*
 * Chooses the backends by platform: plain values go through the same one everywhere, credentials
 * to the phone's secure storage or, in a browser, to encrypted localStorage entries.
 */
import { Capacitor } from '@capacitor/core'
import type { KeyValueBackend } from './types'
import { preferencesBackend } from './preferences'
import { nativeDeviceSecrets, nativeSecureBackend } from './secure.native'
import { webDeviceSecrets, webSecureBackend } from './secure.web'

export type { KeyValueBackend } from './types'

export interface StorageBackends {
  plain: KeyValueBackend
  secure: KeyValueBackend
}

export function platformStorage(): StorageBackends {
  // Each call builds a new object around the same module-level backends, so separate callers still
  // read and write the same values.
  return {
    plain: preferencesBackend,
    secure: Capacitor.isNativePlatform() ? nativeSecureBackend : webSecureBackend,
  }
}

/** The device's own credentials, apart from the session's: signing out does not clear them. */
export function deviceSecrets(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? nativeDeviceSecrets : webDeviceSecrets
}
