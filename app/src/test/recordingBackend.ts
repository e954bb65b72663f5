import { MemoryBackend } from '../platform/storage/memory'

/**
 * Session-store backends for tests that keep, in one list, when each write and removal began and
 * ended and in which area (plain or protected) it went. Each takes a few turns of the event loop,
 * so a caller that does not wait for one before the next shows up as overlapping entries.
 */
export class RecordingBackend extends MemoryBackend {
  constructor(
    private readonly area: 'plain' | 'secure',
    private readonly log: string[],
  ) {
    super()
  }

  private async record(action: string, key: string, apply: () => Promise<void>): Promise<void> {
    this.log.push(`${action} ${key} (${this.area})`)
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve()
    await apply()
    this.log.push(`done ${key}`)
  }

  override write(key: string, value: string): Promise<void> {
    return this.record('write', key, () => super.write(key, value))
  }

  override remove(key: string): Promise<void> {
    return this.record('remove', key, () => super.remove(key))
  }
}
