/** The statements that bring a database file to `toVersion` from the version before it. */
export interface VersionUpgrade {
  toVersion: number
  statements: string[]
}

/** An open local database. */
export interface LocalDatabase {
  readonly name: string
  /** The schema version of the file, as its upgrades left it. */
  version(): Promise<number>
}

/** The phone's SQLite databases, kept in the app's own storage. */
export interface LocalDatabases {
  /**
   * Opens the named database at the version of its last upgrade, creating the file when there is
   * none. Only the upgrades above the file's own version run: a new file gets them all, a file
   * already at that version none.
   */
  open(name: string, upgrades: readonly VersionUpgrade[]): Promise<LocalDatabase>
}
