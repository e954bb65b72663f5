import type { Subscription } from './types.js'

/** A typed event emitter: `Events` maps each event name to its payload. */
export class Emitter<Events> {
  private readonly handlers: { [K in keyof Events]?: Set<(payload: Events[K]) => void> } = {}

  /** Calls `handler` for every later `event` until the subscription is cancelled. */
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
