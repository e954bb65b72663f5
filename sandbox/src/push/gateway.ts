import type Database from 'better-sqlite3'
import type { PushServerFrame, WirePush } from '@curavo/common/push'
import type { SandboxContext } from '../context.ts'
import { PushStore } from './store.ts'

/** One connected device socket, as the gateway sends to it. */
export interface DeviceConnection {
  send(frame: PushServerFrame): void
}

/**
 * The push service: devices connect with their token, pushes for a patient go to the patient's
 * devices. Each push waits in the store until its device acknowledges it, so a device that was
 * closed or offline gets it when it connects, marked as kept.
 */
export class PushGateway {
  private readonly connections = new Map<string, Set<DeviceConnection>>()

  constructor(readonly store: PushStore) {}

  /** A device said hello: it gets what waited for it. */
  connect(token: string, connection: DeviceConnection): void {
    const forToken = this.connections.get(token) ?? new Set()
    forToken.add(connection)
    this.connections.set(token, forToken)
    connection.send({ type: 'ready' })
    this.handOver(token, connection)
  }

  disconnect(token: string, connection: DeviceConnection): void {
    const forToken = this.connections.get(token)
    forToken?.delete(connection)
    if (forToken?.size === 0) this.connections.delete(token)
  }

  /** How many of the patient's devices are registered, and how many of them are connected now. */
  devicesOf(username: string): { registered: number; connected: number } {
    const tokens = this.store.tokensOf(username)
    const connected = tokens.filter((token) => this.connections.has(token)).length
    return { registered: tokens.length, connected }
  }

  acknowledge(token: string, id: number): void {
    this.store.acknowledge(token, id)
  }

  /** The account services recorded the device as the patient's. */
  registerDevice(username: string, token: string, deviceType: string): void {
    this.store.registerDevice(token, username, deviceType)
    this.store.routeUnrouted(username, token)
    for (const connection of this.connections.get(token) ?? []) this.handOver(token, connection)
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
      for (const connection of this.connections.get(token) ?? []) {
        connection.send({ type: 'push', id, delivery: 'live', message: wire })
        delivered = true
      }
    }
    return delivered ? 'delivered' : 'queued'
  }

  private handOver(token: string, connection: DeviceConnection): void {
    for (const { id, message } of this.store.pendingFor(token)) {
      connection.send({ type: 'push', id, delivery: 'kept', message })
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
const gateways = new WeakMap<Database.Database, PushGateway>()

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
