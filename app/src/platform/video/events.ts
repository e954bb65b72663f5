import type { EventSource, Subscription } from './types'

/** A typed event emitter: the owner emits, anyone holding it as an `EventSource` listens. */
export class Emitter<Events> implements EventSource<Events> {
  private readonly handlers: { [K in keyof Events]?: Set<(payload: Events[K]) => void> } = {}

  on<K extends keyof Events>(event: K, handler: (payload: Events[K]) => void): Subscription {
    const forEvent = (this.handlers[event] ??= new Set())
    // Wrapped, so that a handler registered twice is two subscriptions.
    const entry = (payload: Events[K]) => handler(payload)
    forEvent.add(entry)
    return { cancel: () => void forEvent.delete(entry) }
  }

  /** Calls the handlers registered when the emit starts, in registration order. */
  emit<K extends keyof Events>(event: K, payload: Events[K]): void {
    for (const handler of [...(this.handlers[event] ?? [])]) handler(payload)
  }
}

/** Values over time, for any number of listeners. */
export interface Stream<T> {
  listen(listener: (value: T) => void): Subscription
}

/** A stream its owner adds values to; once closed, values added are ignored. */
export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>()
  private closed = false

  listen(listener: (value: T) => void): Subscription {
    if (this.closed) return { cancel: () => undefined }
    const entry = (value: T) => listener(value)
    this.listeners.add(entry)
    return { cancel: () => void this.listeners.delete(entry) }
  }

  add(value: T): void {
    if (this.closed) return
    for (const listener of [...this.listeners]) listener(value)
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
  }
}
