import type {} from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { RawData, WebSocket } from 'ws'
import {
  pushCloseCodes,
  pushSocketPath,
  type PushErrorCode,
  type PushServerFrame,
} from '@curavo/common/push'
import { keepAlive, sendJson, textOf } from '../http/websocket.ts'
import { parseClientFrame } from './frames.ts'
import type { DeviceConnection, PushGateway } from './gateway.ts'

export interface PushSocketOptions {
  /** The patient a session token belongs to, by user name; undefined for an unknown session. */
  patientOfSession: (session: string) => string | undefined
  /** How long a new socket may stay without saying hello. */
  helloTimeoutMs?: number
  /** A socket that misses a whole ping interval without answering is dropped. */
  pingIntervalMs?: number
}

/**
 * The devices' socket: the first frame names the device by its push token and the signed-in
 * patient by the session; then the socket carries the pushes for that patient on that device, and
 * its acknowledgements, until it closes.
 */
export function registerPushSocket(
  app: FastifyInstance,
  gateway: PushGateway,
  options: PushSocketOptions,
): void {
  const { patientOfSession, helloTimeoutMs = 10_000, pingIntervalMs = 15_000 } = options

  app.get(pushSocketPath, { websocket: true }, (socket: WebSocket) => {
    let token: string | undefined
    const connection: DeviceConnection = {
      send(frame: PushServerFrame) {
        sendJson(socket, frame)
      },
      refuse(code: PushErrorCode, message: string) {
        sendJson(socket, { type: 'error', code, message })
        socket.close(pushCloseCodes[code], code)
      },
    }
    const refuse = (code: PushErrorCode, message: string) => connection.refuse(code, message)

    const helloTimer = setTimeout(() => refuse('hello-timeout', 'No hello came'), helloTimeoutMs)
    keepAlive(socket, pingIntervalMs)

    socket.on('close', () => {
      clearTimeout(helloTimer)
      if (token !== undefined) gateway.disconnect(token, connection)
    })
    socket.on('message', (data: RawData, isBinary: boolean) => {
      const frame = isBinary ? undefined : parseClientFrame(textOf(data))
      if (frame === undefined) return refuse('bad-message', 'Unreadable push frame')
      if (frame.type === 'hello') {
        if (token !== undefined) return refuse('bad-message', 'Hello came twice')
        clearTimeout(helloTimer)
        const username = patientOfSession(frame.session)
        if (username === undefined) return refuse('session-refused', 'Sign in again')
        token = frame.token
        gateway.connect(token, username, connection)
        return
      }
      if (token === undefined) return refuse('bad-message', 'Say hello first')
      gateway.acknowledge(token, frame.id)
    })
  })
}
