import { Database, isUniqueViolation } from './sqlite.ts'

let db: Database

beforeEach(() => {
  db = new Database(':memory:')
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, kept TEXT, amount REAL, UNIQUE (kept))')
})

afterEach(() => db.close())

const kept = () => db.prepare<[], { kept: string }>('SELECT kept FROM notes ORDER BY id').all()

describe('the sandbox database', () => {
  test.each([
    ['a whole number', 5, '5'],
    ['a fraction', 2.5, '2.5'],
    ['a text', 'x', 'x'],
  ])('keeps %s in a text column as written', (_name, value, text) => {
    // The TEXT column converts numbers on insert: 5 bound as a float would come back as '5.0', so
    // whole numbers have to be bound as integers.
    db.prepare('INSERT INTO notes (kept) VALUES (?)').run(value)
    expect(kept()).toEqual([{ kept: text }])
  })

  test('binds the named keys of a record and leaves the others out', () => {
    db.prepare('INSERT INTO notes (kept, amount) VALUES (@kept, @amount)').run({
      kept: 'a',
      amount: 3,
      extra: 'not a column',
    })
    expect(db.prepare('SELECT kept, amount FROM notes').get()).toEqual({ kept: 'a', amount: 3 })
  })

  test('rolls back a failed nested transaction only, and a failed outer one whole', () => {
    const insert = (text: string) => db.prepare('INSERT INTO notes (kept) VALUES (?)').run(text)
    const failing = db.transaction((text: string) => {
      insert(text)
      throw new Error('refused')
    })
    db.transaction(() => {
      insert('outer')
      // The error is caught inside the outer callback, so only 'inner' is undone and 'outer'
      // commits.
      expect(() => failing('inner')).toThrow('refused')
    })()
    expect(kept()).toEqual([{ kept: 'outer' }])

    expect(() =>
      db.transaction(() => {
        insert('lost')
        // Here the error leaves the outer callback too, which undoes 'lost' although its own
        // insert had succeeded.
        failing('lost too')
      })(),
    ).toThrow('refused')
    expect(kept()).toEqual([{ kept: 'outer' }])
  })

  test('tells a second row with the same unique key from other errors', () => {
    const insert = db.prepare('INSERT INTO notes (kept) VALUES (?)')
    insert.run('once')
    const errorOf = (run: () => unknown) => {
      try {
        run()
      } catch (error) {
        return error
      }
    }
    expect(isUniqueViolation(errorOf(() => insert.run('once')))).toBe(true)
    // A missing table is a database error too, so a check that accepted just any such error would
    // fail here.
    expect(isUniqueViolation(errorOf(() => db.exec('INSERT INTO nowhere VALUES (1)')))).toBe(false)
  })

  test('reads a pragma', () => {
    db.exec('PRAGMA user_version = 3')
    expect(db.pragmaValue('user_version')).toBe(3)
  })
})
