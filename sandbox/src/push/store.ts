import type { Database } from '../db/sqlite.ts'
import type { WirePush } from '@curavo/common/push'

/** A push waiting for its device: not yet acknowledged, or not yet routed to any device. */
export interface PendingPush {
  id: number
  message: WirePush
}

/** How many pushes one device (or one patient without a device) may have waiting. */
export const MAX_PENDING = 100

/**
 * How many devices one patient keeps: the most recently registered. Older ones are forgotten, so
 * that a push costs the same however often the patient installed the app or cleared its data.
 */
export const MAX_DEVICES_PER_PATIENT = 10

const schema = `
  CREATE TABLE IF NOT EXISTS push_devices (
    token          TEXT PRIMARY KEY,
    username       TEXT NOT NULL COLLATE NOCASE,
    device_type    TEXT NOT NULL,
    registered_at  TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS push_devices_username ON push_devices (username);

  -- token NULL: the patient had no device when it was sent; the next one registered gets it.
  -- AUTOINCREMENT: an id is never given twice, so a device can tell a push it already had.
  CREATE TABLE IF NOT EXISTS push_pending (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    username    TEXT NOT NULL COLLATE NOCASE,
    token       TEXT,
    message     TEXT NOT NULL,
    created_at  TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS push_pending_token ON push_pending (token, id);
  CREATE INDEX IF NOT EXISTS push_pending_username ON push_pending (username, token);
`

/** The registered devices and the pushes waiting for them, in the sandbox's database. */
export class PushStore {
  constructor(private readonly db: Database) {
    db.exec(schema)
  }

  /**
   * Records the device as the patient's. A device that belonged to another patient leaves that
   * patient's waiting pushes behind, for that patient's next device rather than this one.
   */
  registerDevice(token: string, username: string, deviceType: string): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE push_pending SET token = NULL WHERE token = ? AND username <> ? COLLATE NOCASE`,
        )
        .run(token, username)
      this.db
        .prepare(
          `INSERT INTO push_devices (token, username, device_type, registered_at)
           VALUES (?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET
             username = excluded.username,
             device_type = excluded.device_type,
             registered_at = excluded.registered_at`,
        )
        .run(token, username, deviceType, new Date().toISOString())
      const forgotten = this.db
        .prepare<[string, string, number], { token: string }>(
          `SELECT token FROM push_devices WHERE username = ? AND token NOT IN (
             SELECT token FROM push_devices WHERE username = ?
             ORDER BY registered_at DESC, rowid DESC LIMIT ?
           )`,
        )
        .all(username, username, MAX_DEVICES_PER_PATIENT)
      for (const { token: old } of forgotten) {
        this.db.prepare('DELETE FROM push_pending WHERE token = ?').run(old)
        this.db.prepare('DELETE FROM push_devices WHERE token = ?').run(old)
      }
    })()
  }

  /** The patient the device is registered to, if it is. */
  ownerOf(token: string): string | undefined {
    return this.db
      .prepare<[string], { username: string }>('SELECT username FROM push_devices WHERE token = ?')
      .get(token)?.username
  }

  /** Gives the pushes that waited for any device of the patient to this one. */
  routeUnrouted(username: string, token: string): void {
    this.db
      .prepare('UPDATE push_pending SET token = ? WHERE username = ? AND token IS NULL')
      .run(token, username)
  }

  tokensOf(username: string): string[] {
    return this.db
      .prepare<[string], { token: string }>(
        'SELECT token FROM push_devices WHERE username = ? ORDER BY registered_at, token',
      )
      .all(username)
      .map((row) => row.token)
  }

  /** Every patient with at least one registered device, by name. */
  usernames(): string[] {
    return this.db
      .prepare<[], { username: string }>(
        'SELECT DISTINCT username FROM push_devices ORDER BY username',
      )
      .all()
      .map((row) => row.username)
  }

  /** Keeps a push for the device (or for the patient's next device); answers its id. */
  addPending(username: string, token: string | null, message: WirePush): number {
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare(
          'INSERT INTO push_pending (username, token, message, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(username, token, JSON.stringify(message), new Date().toISOString())
      // A device that never comes back must not make the table grow without end.
      this.db
        .prepare(
          `DELETE FROM push_pending WHERE username = ? AND token IS ? AND id NOT IN (
             SELECT id FROM push_pending WHERE username = ? AND token IS ? ORDER BY id DESC LIMIT ?
           )`,
        )
        .run(username, token, username, token, MAX_PENDING)
      return Number(lastInsertRowid)
    })()
  }

  /** The device's waiting pushes, oldest first. */
  pendingFor(token: string): PendingPush[] {
    return this.db
      .prepare<[string], { id: number; message: string }>(
        'SELECT id, message FROM push_pending WHERE token = ? ORDER BY id',
      )
      .all(token)
      .map((row) => ({ id: row.id, message: JSON.parse(row.message) as WirePush }))
  }

  /** The device has the push; it no longer waits. */
  acknowledge(token: string, id: number): void {
    this.db.prepare('DELETE FROM push_pending WHERE id = ? AND token = ?').run(id, token)
  }
}
