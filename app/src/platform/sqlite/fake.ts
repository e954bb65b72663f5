import type { LocalDatabases, VersionUpgrade } from './types'

/** A database file of the fake: its version and every statement run on it. */
export interface FakeDatabaseFile {
  version: number
  statements: string[]
}

/**
 * Databases in memory. Its files outlast the manager that opened them, as files on a phone outlast
 * the app: a test can open, "restart" and open again.
 */
export class FakeDatabases implements LocalDatabases {
  readonly files = new Map<string, FakeDatabaseFile>()
  /** Set to make the next opens fail. */
  failure: Error | undefined

  open(name: string, upgrades: readonly VersionUpgrade[]) {
    if (this.failure) return Promise.reject(this.failure)
    const file = this.files.get(name) ?? { version: 0, statements: [] }
    this.files.set(name, file)
    for (const upgrade of [...upgrades].sort((a, b) => a.toVersion - b.toVersion)) {
      if (upgrade.toVersion <= file.version) continue
      file.statements.push(...upgrade.statements)
      file.version = upgrade.toVersion
    }
    return Promise.resolve({ name, version: () => Promise.resolve(file.version) })
  }
}
