import { platformStorage, type StorageBackends } from '../platform/storage'
import { isSessionKey, PROTECTED_KEYS, type SessionKey } from './keys'

export type StoredValue = string | number | boolean | string[]

/**
 * The patient's session: the signed-in flag, the profile summary and a pending call. Values are
 * held in memory once loaded, so a write is visible to every later read at once, and written
 * through to the platform store in the background.
 */
export class SessionStore {
  private constructor(
    private readonly values: Map<SessionKey, StoredValue>,
    private readonly backends: StorageBackends,
  ) {}

  private static opening: Promise<SessionStore> | undefined
  private static backendsOverride: StorageBackends | undefined

  /** Opens the process-wide store; the first call loads it. Rejects when it cannot be read. */
  static open(): Promise<SessionStore> {
    SessionStore.opening ??= SessionStore.load(SessionStore.backendsOverride ?? platformStorage())
    // A failed load is not kept, so the next screen that opens the store tries again.
    SessionStore.opening.catch(() => (SessionStore.opening = undefined))
    return SessionStore.opening
  }

  /** Tests (through `installFakeDevices`): the next `open` loads from these backends. */
  static replaceBackends(backends: StorageBackends | undefined): void {
    SessionStore.backendsOverride = backends
    SessionStore.opening = undefined
  }

  private static async load(backends: StorageBackends): Promise<SessionStore> {
    const [plain, secure] = await Promise.all([backends.plain.readAll(), backends.secure.readAll()])
    const values = new Map<SessionKey, StoredValue>()
    for (const [key, text] of [...plain, ...secure]) {
      const value = decode(text)
      // Values under other names were not written by this app.
      if (value !== undefined && isSessionKey(key)) values.set(key, value)
    }
    return new SessionStore(values, backends)
  }

  getString(key: SessionKey): string | null {
    const value = this.values.get(key)
    return typeof value === 'string' ? value : null
  }

  getBool(key: SessionKey): boolean | null {
    const value = this.values.get(key)
    return typeof value === 'boolean' ? value : null
  }

  getInt(key: SessionKey): number | null {
    const value = this.values.get(key)
    return typeof value === 'number' && Number.isInteger(value) ? value : null
  }

  getDouble(key: SessionKey): number | null {
    const value = this.values.get(key)
    return typeof value === 'number' ? value : null
  }

  getStringList(key: SessionKey): string[] | null {
    const value = this.values.get(key)
    return Array.isArray(value) ? [...value] : null
  }

  has(key: SessionKey): boolean {
    return this.values.has(key)
  }

  setString(key: SessionKey, value: string | null): Promise<void> {
    if (value !== null && typeof value !== 'string') throw new TypeError(`${key}: not a text`)
    return this.set(key, value)
  }

  setBool(key: SessionKey, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`${key}: not a truth value`)
    return this.set(key, value)
  }

  setInt(key: SessionKey, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: not an integer`)
    return this.set(key, value)
  }

  setDouble(key: SessionKey, value: number): Promise<void> {
    if (typeof value !== 'number') throw new TypeError(`${key}: not a number`)
    return this.set(key, value)
  }

  setStringList(key: SessionKey, value: string[]): Promise<void> {
    if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
      throw new TypeError(`${key}: not a list of texts`)
    }
    return this.set(key, [...value])
  }

  remove(key: SessionKey): Promise<void> {
    return this.set(key, null)
  }

  /** Removes every key, the protected ones included. */
  async clear(): Promise<void> {
    this.values.clear()
    await Promise.all([this.backends.plain.clear(), this.backends.secure.clear()])
  }

  private set(key: SessionKey, value: StoredValue | null): Promise<void> {
    const backend = PROTECTED_KEYS.has(key) ? this.backends.secure : this.backends.plain
    if (value === null) {
      this.values.delete(key)
      return backend.remove(key)
    }
    this.values.set(key, value)
    return backend.write(key, JSON.stringify(value))
  }
}

function decode(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text)
    if (['string', 'number', 'boolean'].includes(typeof value)) return value as StoredValue
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value
  } catch {
    // Not written by this app; ignore it.
  }
  return undefined
}
