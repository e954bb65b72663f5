import type {} from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { closeCodes, signallingPath, type ServerMessage } from '@curavo/common/rooms'
import { keepAlive, sendJson, textOf } from '../http/websocket.ts'
import { parseClientMessage } from './messages.ts'
import type { RoomRegistry } from './registry.ts'
import { verifyRoomToken } from './tokens.ts'

type ErrorMessage = Extract<ServerMessage, { type: 'error' }>

export interface SignallingOptions {
  registry: RoomRegistry
  tokenSecret: string
  /** How long a new socket may stay without joining. */
  joinTimeoutMs?: number
  /** A socket that misses a whole ping interval without answering is dropped. */
  pingIntervalMs?: number
}

/**
 * The signalling socket of the video rooms. One socket is one participant: the first message must
 * be a join whose token grants that room; after that the socket relays the participant's peer
 * signals and track states to the others in its room. A leave message leaves the room; a socket
 * that closes without one leaves the participant away, to be resumed by a join that names it.
 */
export function registerSignalling(app: FastifyInstance, options: SignallingOptions): void {
  const { registry, tokenSecret, joinTimeoutMs = 10_000, pingIntervalMs = 15_000 } = options

  app.get(signallingPath, { websocket: true }, (socket: WebSocket) => {
    let joined: { room: string; participantSid: string } | undefined

    const send = (message: ServerMessage) => sendJson(socket, message)
    const refuse = (error: ErrorMessage) => {
      send(error)
      socket.close(closeCodes[error.code], error.code)
    }
    const link = { send, close: refuse }

    const joinTimer = setTimeout(
      () => refuse({ type: 'error', code: 'join-timeout', message: 'No join message came' }),
      joinTimeoutMs,
    )
    keepAlive(socket, pingIntervalMs)

    socket.on('close', () => {
      clearTimeout(joinTimer)
      if (joined !== undefined) registry.away(joined.room, joined.participantSid, link)
      joined = undefined
    })

    socket.on('message', (data, isBinary) => {
      const message = isBinary ? undefined : parseClientMessage(textOf(data))
      if (message === undefined) {
        refuse({ type: 'error', code: 'bad-message', message: 'Unreadable signalling message' })
        return
      }
      if (message.type === 'echo') {
        send({ type: 'echo', id: message.id })
        return
      }
      if (message.type === 'join') {
        if (joined !== undefined) {
          refuse({ type: 'error', code: 'bad-message', message: 'Already joined' })
          return
        }
        clearTimeout(joinTimer)
        const check = verifyRoomToken(tokenSecret, message.token, message.room)
        if (!check.ok) {
          refuse(
            check.reason === 'expired'
              ? { type: 'error', code: 'token-expired', message: 'The access token has expired' }
              : { type: 'error', code: 'token-refused', message: 'The access token is not valid' },
          )
          return
        }
        const { identity } = check.grant
        if (message.resume !== undefined) {
          if (!registry.resume(message.room, message.resume, identity, link)) {
            refuse({ type: 'error', code: 'resume-refused', message: 'The call has moved on' })
            return
          }
          joined = { room: message.room, participantSid: message.resume }
          return
        }
        const result = registry.join(message.room, identity, message.tracks, link)
        if (!result.ok) refuse(result.error)
        else joined = { room: message.room, participantSid: result.participantSid }
        return
      }
      if (joined === undefined) {
        refuse({ type: 'error', code: 'bad-message', message: 'Join the room first' })
        return
      }
      const { room, participantSid } = joined
      switch (message.type) {
        case 'signal':
          registry.relay(room, participantSid, message.to, {
            type: 'signal',
            from: participantSid,
            signal: message.signal,
          })
          return
        case 'track-enabled':
          registry.setTrackEnabled(room, participantSid, message.trackSid, message.enabled)
          return
        case 'leave':
          registry.leave(room, participantSid)
          joined = undefined
          socket.close(1000, 'left')
          return
      }
    })
  })
}
