import type { SignallingErrorCode } from '@curavo/common/rooms'

/**
 * A failure of the rooms or of this client. The sandbox's failures carry the codes the hosted
 * video service gives the same cases, so that the app sees the same errors with either client;
 * 0 means the failure did not come from the rooms (camera, options).
 */
export class SandboxVideoError extends Error {
  override name = 'SandboxVideoError'

  constructor(
    readonly code: number,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options)
  }
}

const refusals: Record<SignallingErrorCode, [number, string]> = {
  'token-refused': [20101, 'Invalid Access Token'],
  'token-expired': [20104, 'Access Token expired or expiration date invalid'],
  'room-full': [53105, 'Room contains too many Participants'],
  'duplicate-identity': [53205, 'Participant disconnected because of duplicate identity'],
  'bad-message': [53002, 'Room signaling message was not understood'],
  'join-timeout': [53000, 'Signaling connection timed out'],
  'resume-refused': [53001, 'Signaling connection disconnected'],
}

/** What the signalling server said when it turned us away. */
export function refusalError(code: SignallingErrorCode): SandboxVideoError {
  const [number, message] = refusals[code]
  return new SandboxVideoError(number, message)
}

export const signallingLost = () => new SandboxVideoError(53000, 'Signaling connection error')
/** The connection did not come back within the reconnect limit. */
export const reconnectFailed = () =>
  new SandboxVideoError(53001, 'Signaling connection disconnected')
export const mediaConnectionFailed = () => new SandboxVideoError(53405, 'Media connection failed')
