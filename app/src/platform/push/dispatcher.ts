import type { PushHandlers, PushMessage } from './types'

export type PushKind = keyof PushHandlers

/**
 * Hands messages to the app's current handlers. Registering replaces the earlier handlers; messages
 * that arrive before any are registered (a tap that started the app fires as soon as the client
 * listens) wait and are handed over, in order, once they are.
 */
export class PushDispatcher {
  private handlers: PushHandlers | undefined
  private readonly waiting: [PushKind, PushMessage][] = []

  configure(handlers: PushHandlers): void {
    this.handlers = handlers
    for (const [kind, message] of this.waiting.splice(0)) handlers[kind](message)
  }

  deliver(kind: PushKind, message: PushMessage): void {
    if (this.handlers === undefined) this.waiting.push([kind, message])
    else this.handlers[kind](message)
  }
}
