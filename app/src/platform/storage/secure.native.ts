/*
 * Passes each operation to the secure storage plugin under the caller's own key, with no prefix
 * added here.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueBackend } from './types'

/** Credentials on phones: the Keychain on iOS, Keystore-encrypted storage on Android. */
export const nativeSecureBackend: KeyValueBackend = {
  async readAll() {
    const values = new Map<string, string>()
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key)
      // A key removed between the listing and this read gives null, and is left out.
      if (value !== null) values.set(key, value)
    }
    return values
  },
  write: (key, value) => SecureStorage.setItem(key, value),
  remove: async (key) => {
    await SecureStorage.removeItem(key)
  },
  clear: () => SecureStorage.clear(),
}
