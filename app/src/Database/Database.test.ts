/*
 * Runs the database manager against fake databases and checks that there is one instance, that the
 * table is created once per file, and that a failed opening can be repeated.
 */
import type { FakeDatabases } from '../platform/sqlite/fake'
import { installFakeDevices } from '../test/devices'
import { CREATE_TABLE, DATABASE_NAME, DatabaseManager } from './Database'

let databases: FakeDatabases

beforeEach(() => {
  databases = installFakeDevices().databases
  // The manager outlives a single test, so it is forgotten here to start each one unopened.
  DatabaseManager.forgetForTests()
})

describe('DatabaseManager', () => {
  it('is one per process', () => {
    expect(new DatabaseManager()).toBe(new DatabaseManager())
  })

  it('creates the table in a new file, and never again, across restarts', async () => {
    const database = await new DatabaseManager().initializeDatabase()
    expect(await database.version()).toBe(1)
    await new DatabaseManager().initializeDatabase()
    // Stands for a restart: the manager starts anew while the fake file stays, so the next opening
    // finds the table already made.
    DatabaseManager.forgetForTests()
    await new DatabaseManager().initializeDatabase()
    expect([...databases.files.keys()]).toEqual([DATABASE_NAME])
    expect(databases.files.get(DATABASE_NAME)?.statements).toEqual([CREATE_TABLE])
  })

  it('tries again at the next opening after a failure', async () => {
    databases.failure = new Error('disk full')
    await expect(new DatabaseManager().initializeDatabase()).rejects.toThrow('disk full')
    databases.failure = undefined
    await expect(new DatabaseManager().initializeDatabase()).resolves.toMatchObject({
      name: DATABASE_NAME,
    })
  })
})
