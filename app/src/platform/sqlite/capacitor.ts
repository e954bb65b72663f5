import type { SQLiteConnection } from '@capacitor-community/sqlite'
import type { LocalDatabase, LocalDatabases, VersionUpgrade } from './types'

/**
 * The databases of the SQLite plugin. `persist` runs after each open: on the web a file lives in
 * memory until it is written to the browser's storage.
 */
export function createPluginDatabases(
  sqlite: SQLiteConnection,
  persist: (name: string) => Promise<void> = () => Promise.resolve(),
): LocalDatabases {
  return {
    async open(name: string, upgrades: readonly VersionUpgrade[]): Promise<LocalDatabase> {
      const version = Math.max(0, ...upgrades.map((upgrade) => upgrade.toVersion))
      // The plugin runs these on open, for the versions above the file's own only.
      await sqlite.addUpgradeStatement(name, [...upgrades])
      const connected = (await sqlite.isConnection(name, false)).result === true
      const connection = connected
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', version, false)
      if ((await connection.isDBOpen()).result !== true) await connection.open()
      await persist(name)
      return {
        name,
        version: async () => (await connection.getVersion()).version ?? 0,
      }
    },
  }
}
