import type { Database } from '../db/sqlite.ts'
import type { PushErrorCode, PushServerFrame, WirePush } from '@curavo/common/push'
import type { SandboxContext } from '../context.ts'
import { PushStore } from './store.ts'

/** One connected device socket, as the gateway sends to it. */
export interface DeviceConnection {
  send(frame: PushServerFrame): void
  /** Sends the error, then closes the socket. */
  refuse(code: PushErrorCode, message: string): void
}

/** A device socket and the patient whose session it said hello with. */
interface Subscriber {
  connection: DeviceConnection
  username: string
}

const sameUser = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase()

/**
 * The push service: devices connect with their token and the patient's session, pushes for a
 * patient go to the patient's devices. A device gets a push only while its token is registered to
 * the patient of the session it connected with, so that knowing a token is not enough to receive
 * someone's calls. Each push waits in the store until its device acknowledges it, so a device that
 * was closed or offline gets it when it connects, marked as kept.
 */
export class PushGateway {
  private readonly subscribers = new Map<string, Set<Subscriber>>()

  constructor(readonly store: PushStore) {}

  /** A device said hello for the session's patient: it gets what waited for it. */
  connect(token: string, username: string, connection: DeviceConnection): void {
    const forToken = this.subscribers.get(token) ?? new Set()
    const subscriber = { connection, username }
    forToken.add(subscriber)
    this.subscribers.set(token, forToken)
    connection.send({ type: 'ready' })
    this.handOver(token, subscriber)
  }

  disconnect(token: string, connection: DeviceConnection): void {
    const forToken = this.subscribers.get(token)
    if (forToken === undefined) return
    for (const subscriber of forToken) {
      if (subscriber.connection === connection) forToken.delete(subscriber)
    }
    if (forToken.size === 0) this.subscribers.delete(token)
  }

  /** How many of the patient's devices are registered, and how many of them are connected now. */
  devicesOf(username: string): { registered: number; connected: number } {
    const tokens = this.store.tokensOf(username)
    const connected = tokens.filter((token) => this.subscribersOf(token, username).length > 0)
    return { registered: tokens.length, connected: connected.length }
  }

  acknowledge(token: string, id: number): void {
    this.store.acknowledge(token, id)
  }

  /**
   * The account services recorded the device as the patient's. Sockets of the device that said
   * hello for another patient are closed: they must say hello again with the current session.
   */
  registerDevice(username: string, token: string, deviceType: string): void {
    this.store.registerDevice(token, username, deviceType)
    this.store.routeUnrouted(username, token)
    for (const subscriber of [...(this.subscribers.get(token) ?? [])]) {
      if (sameUser(subscriber.username, username)) this.handOver(token, subscriber)
      else subscriber.connection.refuse('device-moved', 'The device now belongs to another patient')
    }
  }

  send(username: string, message: WirePush): 'delivered' | 'queued' {
    const wire: WirePush = copyOf(message)
    const tokens = this.store.tokensOf(username)
    if (tokens.length === 0) {
      this.store.addPending(username, null, wire)
      return 'queued'
    }
    let delivered = false
    for (const token of tokens) {
      const id = this.store.addPending(username, token, wire)
      for (const { connection } of this.subscribersOf(token, username)) {
        connection.send({ type: 'push', id, delivery: 'live', message: wire })
        delivered = true
      }
    }
    return delivered ? 'delivered' : 'queued'
  }

  /** The device's sockets that said hello for this patient. */
  private subscribersOf(token: string, username: string): Subscriber[] {
    return [...(this.subscribers.get(token) ?? [])].filter((subscriber) =>
      sameUser(subscriber.username, username),
    )
  }

  private handOver(token: string, subscriber: Subscriber): void {
    const owner = this.store.ownerOf(token)
    if (owner === undefined || !sameUser(owner, subscriber.username)) return
    for (const { id, message } of this.store.pendingFor(token)) {
      subscriber.connection.send({ type: 'push', id, delivery: 'kept', message })
    }
  }
}

function copyOf(message: WirePush): WirePush {
  const wire: WirePush = { data: { ...message.data } }
  if (message.notification !== undefined) {
    wire.notification = { title: message.notification.title, body: message.notification.body }
  }
  return wire
}

// One gateway per sandbox, found through its database: the console reaches it with the context.
const gateways = new WeakMap<Database, PushGateway>()

export function gatewayOf(ctx: SandboxContext): PushGateway {
  let gateway = gateways.get(ctx.db)
  if (gateway === undefined) {
    gateway = new PushGateway(new PushStore(ctx.db))
    gateways.set(ctx.db, gateway)
  }
  return gateway
}

/**
 * Sends a push to every device of the patient: 'delivered' when at least one is connected now,
 * 'queued' when it waits for one to connect (or, with no device yet, for one to be registered).
 */
export function sendPush(
  ctx: SandboxContext,
  username: string,
  message: { data: Record<string, string>; notification?: { title: string; body: string } },
): 'delivered' | 'queued' {
  return gatewayOf(ctx).send(username, message)
}

/** The patients with at least one device registered for pushes. */
export function registeredPatients(ctx: SandboxContext): string[] {
  return gatewayOf(ctx).store.usernames()
}
