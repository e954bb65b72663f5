import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite'

/**
 * The sandbox's database: Node's built-in SQLite, behind the few calls the stores use.
 *
 * Two habits of `node:sqlite` are evened out here. It binds every JavaScript number as a REAL,
 * so a whole number kept in a TEXT column would read back as "5.0": whole numbers are bound as
 * integers. And it refuses an object with keys the statement does not name: the stores pass
 * their records whole, so such keys are left unbound.
 */
export class Database {
  private readonly db: DatabaseSync
  private savepoints = 0

  constructor(file: string) {
    this.db = new DatabaseSync(file)
  }

  prepare<Params extends unknown[] | object = unknown[], Row = unknown>(
    sql: string,
  ): Statement<Params, Row> {
    const statement = this.db.prepare(sql)
    statement.setAllowUnknownNamedParameters(true)
    return new Statement(statement)
  }

  exec(sql: string): void {
    this.db.exec(sql)
  }

  /** The value of a pragma that answers one value, such as `user_version`. */
  pragmaValue(name: string): unknown {
    const row = this.db.prepare(`PRAGMA ${name}`).get()
    return row === undefined ? undefined : Object.values(row)[0]
  }

  /**
   * Wraps `body` so that each call runs in one transaction, committed when it returns and rolled
   * back when it throws. Called inside another, it is a savepoint of the outer one.
   */
  transaction<Args extends unknown[], Result>(
    body: (...args: Args) => Result,
  ): (...args: Args) => Result {
    return (...args) => {
      const nested = this.db.isTransaction
      const savepoint = `nested_${(this.savepoints += 1)}`
      this.db.exec(nested ? `SAVEPOINT ${savepoint}` : 'BEGIN')
      try {
        const result = body(...args)
        this.db.exec(nested ? `RELEASE ${savepoint}` : 'COMMIT')
        return result
      } catch (error) {
        this.db.exec(nested ? `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}` : 'ROLLBACK')
        throw error
      } finally {
        this.savepoints -= 1
      }
    }
  }

  close(): void {
    this.db.close()
  }
}

const SQLITE_CONSTRAINT_UNIQUE = 2067

/** Whether the error is SQLite's refusal of a second row with the same unique key. */
export function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'errcode' in error &&
    error.errcode === SQLITE_CONSTRAINT_UNIQUE
  )
}

type BindArgs<Params> = Params extends unknown[] ? Params : [Params]

export class Statement<Params extends unknown[] | object, Row> {
  constructor(private readonly statement: StatementSync) {}

  run(...params: BindArgs<Params>): { changes: number | bigint; lastInsertRowid: number | bigint } {
    return this.statement.run(...bindable(params))
  }

  get(...params: BindArgs<Params>): Row | undefined {
    return this.statement.get(...bindable(params)) as Row | undefined
  }

  all(...params: BindArgs<Params>): Row[] {
    return this.statement.all(...bindable(params)) as Row[]
  }
}

function bindable(params: unknown[]): [Record<string, SQLInputValue>, ...SQLInputValue[]] {
  return params.map((param) =>
    param !== null && typeof param === 'object' && !ArrayBuffer.isView(param)
      ? Object.fromEntries(Object.entries(param).map(([key, value]) => [key, bindValue(value)]))
      : bindValue(param),
  ) as [Record<string, SQLInputValue>, ...SQLInputValue[]]
}

function bindValue(value: unknown): SQLInputValue {
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value)
  if (value === undefined) return null
  return value as SQLInputValue
}
