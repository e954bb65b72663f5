import { Preferences } from '@capacitor/preferences'
import type { KeyValueBackend } from './types'

// The session's values share the preferences with the app's own (the push device id), so they
// carry a prefix: clearing the session must not touch the others.
const PREFIX = 'session.'

/** Plain values: SharedPreferences / UserDefaults on phones, localStorage on the web. */
export const preferencesBackend: KeyValueBackend = {
  async readAll() {
    const { keys } = await Preferences.keys()
    const sessionKeys = keys.filter((key) => key.startsWith(PREFIX))
    const entries = await Promise.all(
      sessionKeys.map(
        async (key) => [key.slice(PREFIX.length), (await Preferences.get({ key })).value] as const,
      ),
    )
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null))
  },
  write: (key, value) => Preferences.set({ key: PREFIX + key, value }),
  remove: (key) => Preferences.remove({ key: PREFIX + key }),
  async clear() {
    const { keys } = await Preferences.keys()
    await Promise.all(
      keys.filter((key) => key.startsWith(PREFIX)).map((key) => Preferences.remove({ key })),
    )
  },
}
