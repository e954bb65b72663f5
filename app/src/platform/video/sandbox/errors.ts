import { VideoRoomError } from '../errors.js'
import type { SignallingErrorCode } from './protocol.js'

// The sandbox's failures carry the codes the hosted video service gives the same cases, so that
// the app sees the same errors with either client.

const refusals: Record<SignallingErrorCode, [number, string]> = {
  'token-refused': [20101, 'Invalid Access Token'],
  'token-expired': [20104, 'Access Token expired or expiration date invalid'],
  'room-full': [53105, 'Room contains too many Participants'],
  'duplicate-identity': [53205, 'Participant disconnected because of duplicate identity'],
  'bad-message': [53002, 'Room signaling message was not understood'],
  'join-timeout': [53000, 'Signaling connection timed out'],
}

/** What the signalling server said when it turned us away. */
export function refusalError(code: SignallingErrorCode): VideoRoomError {
  const [number, message] = refusals[code]
  return new VideoRoomError(number, message)
}

export const signallingLost = () => new VideoRoomError(53000, 'Signaling connection error')
export const mediaConnectionFailed = () => new VideoRoomError(53405, 'Media connection failed')
