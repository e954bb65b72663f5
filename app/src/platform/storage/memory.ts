/*
 * Keeps the entries in a public map that a test can fill or inspect directly, and answers through
 * promises like the real stores.
 */
import type { KeyValueBackend } from './types'

/** In-memory backend for tests; `failReads` makes the store unreadable. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>()
  failReads = false

  readAll(): Promise<Map<string, string>> {
    if (this.failReads) return Promise.reject(new Error('store unreadable'))
    // A copy, so that a caller changing the result does not change the store.
    return Promise.resolve(new Map(this.data))
  }
  write(key: string, value: string): Promise<void> {
    this.data.set(key, value)
    return Promise.resolve()
  }
  remove(key: string): Promise<void> {
    this.data.delete(key)
    return Promise.resolve()
  }
  clear(): Promise<void> {
    this.data.clear()
    return Promise.resolve()
  }
}
