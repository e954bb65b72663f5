import type { RingtonePlayer } from './types'

/** A ringtone player for unit tests: it keeps, in order, what it was asked to do. */
export class FakeRingtonePlayer implements RingtonePlayer {
  readonly calls: string[] = []

  playLooping(volume: number): Promise<void> {
    this.calls.push(`play ${volume}`)
    return Promise.resolve()
  }

  stop(): Promise<void> {
    this.calls.push('stop')
    return Promise.resolve()
  }
}
