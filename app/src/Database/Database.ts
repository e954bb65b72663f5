import { localDatabases, type LocalDatabase } from '../platform/sqlite'

/** The app's one local database, in the app's own storage (the plugin names the file). */
export const DATABASE_NAME = 'quorvia'

/** The one table of a new file; nothing in the app reads or writes it yet. */
export const CREATE_TABLE =
  'CREATE TABLE id (id INTEGER, name TEXT, total TEXT, tags TEXT, popularity TEXT, image_path TEXT, about TEXT)'

/**
 * The local database. There is one manager per process: constructing another answers the first.
 * The speciality catalogue opens the database each time it opens; the table is created only when
 * the file is new.
 */
export class DatabaseManager {
  private static _databaseManger: DatabaseManager | undefined
  private opened: Promise<LocalDatabase> | undefined

  constructor() {
    if (DatabaseManager._databaseManger) return DatabaseManager._databaseManger
    DatabaseManager._databaseManger = this
  }

  /** Opens the database (once per process), creating the file and its table when new. */
  initializeDatabase(): Promise<LocalDatabase> {
    this.opened ??= this.open().catch((error: unknown) => {
      // Tried again at the next opening.
      this.opened = undefined
      throw error
    })
    return this.opened
  }

  private async open(): Promise<LocalDatabase> {
    const databases = await localDatabases()
    return databases.open(DATABASE_NAME, [{ toVersion: 1, statements: this._createDb() }])
  }

  /** What a new file runs, and only a new one: the plugin runs it for version 1. */
  private _createDb(): string[] {
    return [CREATE_TABLE]
  }

  /** Tests: the next manager constructed is a new one, as after a restart of the app. */
  static forgetForTests(): void {
    DatabaseManager._databaseManger = undefined
  }
}
