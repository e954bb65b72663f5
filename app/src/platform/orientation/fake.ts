import type { OrientationLock } from './types'

export type OrientationChange = 'lockPortrait' | 'unlock'

/** Records every change in order; `failWith` makes the next changes reject. */
export class FakeOrientationLock implements OrientationLock {
  readonly changes: OrientationChange[] = []
  failWith: Error | undefined

  lockPortrait(): Promise<void> {
    return this.change('lockPortrait')
  }

  unlock(): Promise<void> {
    return this.change('unlock')
  }

  private change(change: OrientationChange): Promise<void> {
    // Checked before recording, so a refused call leaves no entry in `changes`.
    if (this.failWith) return Promise.reject(this.failWith)
    this.changes.push(change)
    return Promise.resolve()
  }
}
