import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueBackend } from './types'

// The device's own credentials share the Keychain / Keystore with the session's, under a prefix
// of their own: signing out clears the session's and keeps the device's.
const DEVICE_PREFIX = 'device.'

/** One area of the phone's secure storage: its keys with `prefix`, or (null) all the others. */
function nativeSecureArea(prefix: string | null): KeyValueBackend {
  const owns = (key: string) =>
    prefix === null ? !key.startsWith(DEVICE_PREFIX) : key.startsWith(prefix)
  const stored = (key: string) => (prefix ?? '') + key
  return {
    async readAll() {
      const values = new Map<string, string>()
      for (const key of await SecureStorage.keys()) {
        if (!owns(key)) continue
        const value = await SecureStorage.getItem(key)
        if (value !== null) values.set(key.slice(prefix?.length ?? 0), value)
      }
      return values
    },
    write: (key, value) => SecureStorage.setItem(stored(key), value),
    remove: async (key) => {
      await SecureStorage.removeItem(stored(key))
    },
    clear: async () => {
      for (const key of await SecureStorage.keys()) {
        if (owns(key)) await SecureStorage.removeItem(key)
      }
    },
  }
}

/** Credentials on phones: the Keychain on iOS, Keystore-encrypted storage on Android. */
export const nativeSecureBackend = nativeSecureArea(null)

/** The device's own credentials (its push token): kept when the patient signs out. */
export const nativeDeviceSecrets = nativeSecureArea(DEVICE_PREFIX)
