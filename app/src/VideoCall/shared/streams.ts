import type { Stream, Subscription } from '../../platform/video'

/**
 * A broadcast stream that also hands its latest value to each new listener, so that a view
 * created after a value was sent (the preview, when the layout turns back to the overlay) still
 * knows it. Once closed, values added are ignored.
 */
export class LatestValueStream<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>()
  private latest: { value: T } | undefined
  private closed = false

  listen(listener: (value: T) => void): Subscription {
    if (this.closed) return { cancel: () => undefined }
    const entry = (value: T) => listener(value)
    this.listeners.add(entry)
    if (this.latest) entry(this.latest.value)
    return { cancel: () => void this.listeners.delete(entry) }
  }

  add(value: T): void {
    if (this.closed) return
    this.latest = { value }
    for (const listener of [...this.listeners]) listener(value)
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
  }
}
