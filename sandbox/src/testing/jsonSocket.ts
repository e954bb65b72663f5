import type WebSocket from 'ws'
import { textOf } from '../http/websocket.ts'

/** A test's end of a WebSocket: keeps every JSON frame it receives, in order, and sends JSON. */
export class JsonSocket<Received, Sent> {
  private readonly received: Received[] = []
  private readonly waiters: (() => void)[] = []

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data: WebSocket.RawData | string) => {
      const text = typeof data === 'string' ? data : textOf(data)
      this.received.push(JSON.parse(text) as Received)
      this.waiters.splice(0).forEach((wake) => wake())
    })
  }

  /** Sends a frame as JSON, or a text exactly as given. */
  send(frame: Sent | string): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  /** The next frame not yet taken, waiting for it if need be. */
  async next(): Promise<Received> {
    while (this.received.length === 0) {
      await new Promise<void>((wake) => this.waiters.push(wake))
    }
    return this.received.shift() as Received
  }

  /** Whether nothing more arrives within a short while. */
  async staysQuiet(): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, 100))
    return this.received.length === 0
  }
}

/** Waits until the socket is open; rejects when it cannot connect. */
export function opened(socket: WebSocket): Promise<unknown> {
  return new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
}
