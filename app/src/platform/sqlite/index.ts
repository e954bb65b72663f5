import { Capacitor } from '@capacitor/core'
import type { LocalDatabases } from './types'

export type * from './types'

let databases: Promise<LocalDatabases> | undefined

/** The plugin and its web form load with the first screen that opens a database. */
async function pluginDatabases(): Promise<LocalDatabases> {
  if (Capacitor.isNativePlatform()) {
    const [{ CapacitorSQLite, SQLiteConnection }, { createPluginDatabases }] = await Promise.all([
      import('@capacitor-community/sqlite'),
      import('./capacitor'),
    ])
    return createPluginDatabases(new SQLiteConnection(CapacitorSQLite))
  }
  const { createWebDatabases } = await import('./web')
  return createWebDatabases()
}

/** The process-wide databases, set up on first use; a failed set-up is tried again next time. */
export function localDatabases(): Promise<LocalDatabases> {
  databases ??= pluginDatabases().catch((error: unknown) => {
    databases = undefined
    throw error
  })
  return databases
}

/** Tests (through `installFakeDevices`): `localDatabases()` answers this one; undefined sets up the real one again. */
export function replaceLocalDatabases(fake: LocalDatabases | undefined): void {
  databases = fake && Promise.resolve(fake)
}
