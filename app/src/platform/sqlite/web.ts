import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite'
import { defineCustomElement } from 'jeep-sqlite/dist/components/jeep-sqlite'
import { createPluginDatabases } from './capacitor'
import type { LocalDatabases } from './types'

/** Where the build puts SQLite's WebAssembly (see vite.config.ts). */
const WASM_FOLDER = '/assets'

/**
 * The browser's form of the plugin: SQLite compiled to WebAssembly in the `jeep-sqlite` element,
 * its files kept in IndexedDB. The element must be in the page before the store starts.
 */
export async function createWebDatabases(): Promise<LocalDatabases> {
  defineCustomElement()
  if (document.querySelector('jeep-sqlite') === null) {
    const element = document.createElement('jeep-sqlite')
    element.setAttribute('wasmpath', WASM_FOLDER)
    document.body.append(element)
  }
  await customElements.whenDefined('jeep-sqlite')
  const sqlite = new SQLiteConnection(CapacitorSQLite)
  await sqlite.initWebStore()
  return createPluginDatabases(sqlite, (name) => sqlite.saveToStore(name))
}
