/*
 * Stands in for the screen wake lock: both calls go through one method, as true or false.
 */
import type { WakeLock } from './types'

/** Records every change; `failWith` makes the next changes reject. */
export class FakeWakeLock implements WakeLock {
  readonly changes: boolean[] = []
  failWith: Error | undefined

  keepAwake(): Promise<void> {
    return this.change(true)
  }

  allowSleep(): Promise<void> {
    return this.change(false)
  }

  private change(awake: boolean): Promise<void> {
    // A rejected change is not recorded; rejections continue until `failWith` is cleared.
    if (this.failWith) return Promise.reject(this.failWith)
    this.changes.push(awake)
    return Promise.resolve()
  }
}
