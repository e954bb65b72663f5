import type { RawData, WebSocket } from 'ws'

/** A JSON object's fields, not yet checked. */
export type Fields = Record<string, unknown>

export function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Sends one frame as JSON; a socket that is closing or closed gets nothing. */
export function sendJson(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}

/**
 * Pings the socket every interval and drops it when it has not answered the previous ping, so
 * that a peer that vanished without closing does not hold its place. Stops when the socket closes.
 */
export function keepAlive(socket: WebSocket, pingIntervalMs: number): void {
  let alive = true
  const pingTimer = setInterval(() => {
    if (!alive) {
      socket.terminate()
      return
    }
    alive = false
    socket.ping()
  }, pingIntervalMs)

  socket.on('pong', () => {
    alive = true
  })
  socket.on('close', () => clearInterval(pingTimer))
}

/** A text frame's content, however `ws` handed over its bytes. */
export function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  return (Buffer.isBuffer(data) ? data : Buffer.from(data)).toString('utf8')
}

/**
 * The JSON object a client frame holds; a frame longer than maxChars, not JSON, or JSON that is
 * not an object gives undefined.
 */
export function parseObjectFrame(text: string, maxChars: number): Fields | undefined {
  if (text.length > maxChars) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  return isObject(value) ? value : undefined
}
