/*
 * Passes orientations and errors from a test straight to the current listeners. It remembers no
 * orientation, so a late listener hears only the next turn, and turning twice to the same
 * orientation is told twice.
 */
import type {
  OrientationSubscription,
  PhysicalOrientation,
  PhysicalOrientationSource,
} from './types'

interface Listener {
  onChange: (orientation: PhysicalOrientation) => void
  onError?: (error: unknown) => void
}

/** An orientation source the test turns by hand. */
export class FakePhysicalOrientation implements PhysicalOrientationSource {
  private readonly listeners = new Set<Listener>()

  get listenerCount(): number {
    return this.listeners.size
  }

  listen(
    onChange: (orientation: PhysicalOrientation) => void,
    onError?: (error: unknown) => void,
  ): OrientationSubscription {
    const listener = { onChange, onError }
    this.listeners.add(listener)
    return { cancel: () => void this.listeners.delete(listener) }
  }

  turn(orientation: PhysicalOrientation): void {
    // Goes over a copy, so listeners added or cancelled during the calls do not alter this round.
    for (const listener of [...this.listeners]) listener.onChange(orientation)
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError?.(error)
  }
}
