import { Preferences } from '@capacitor/preferences'
import type { KeyValueBackend } from './types'

/** Plain values: SharedPreferences / UserDefaults on phones, localStorage on the web. */
export const preferencesBackend: KeyValueBackend = {
  async readAll() {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    )
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null))
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
}
