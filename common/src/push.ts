/**
 * The messages of the sandbox's push gateway socket (`/push/socket`), JSON text frames both ways.
 * The device names itself with its push token and the signed-in patient's session in the first
 * message (never in the address, which proxies and logs keep); the gateway then sends the pushes
 * for that token while it is registered to that session's patient, and the device acknowledges
 * each one so that a push cut off by a dropped connection is handed over again.
 *
 * The app's sandbox push client and the sandbox's gateway both read this one definition.
 */

export const pushSocketPath = '/push/socket'

/** A push as it travels: the data payload and, optionally, what its notification shows. */
export interface WirePush {
  data: Record<string, string>
  notification?: { title: string; body: string }
}

export type PushClientFrame =
  /** Must be the first message; `session` is the signed-in patient's `SessionToken`. */
  | { type: 'hello'; token: string; session: string }
  /** The device has received push `id`; the gateway forgets it. */
  | { type: 'ack'; id: number }

export type PushServerFrame =
  /** The answer to `hello`; the kept pushes follow. */
  | { type: 'ready' }
  /**
   * One push: `live` when it was sent while the device was connected, `kept` when the gateway held
   * it until the device connected (the app was closed or offline).
   */
  | { type: 'push'; id: number; delivery: 'live' | 'kept'; message: WirePush }
  /** Sent just before the gateway closes the socket. */
  | { type: 'error'; code: PushErrorCode; message: string }

export type PushErrorCode =
  | 'bad-message'
  | 'hello-timeout'
  /** The session is not one the account services know. */
  | 'session-refused'
  /** The device was registered for another patient: say hello again with the current session. */
  | 'device-moved'

/** WebSocket close codes that go with the error messages. */
export const pushCloseCodes: Record<PushErrorCode, number> = {
  'bad-message': 4400,
  'session-refused': 4401,
  'hello-timeout': 4408,
  'device-moved': 4409,
}

/** The longest session token either end accepts. */
export const MAX_SESSION_TOKEN_LENGTH = 512

/** The longest push token either end accepts (an FCM token is about 160 characters). */
export const MAX_PUSH_TOKEN_LENGTH = 4096
