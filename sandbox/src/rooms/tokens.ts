import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/**
 * Room access tokens: a compact, JWT-like text `header.payload.signature`, each part base64url,
 * signed with HMAC-SHA256. A token names one identity and one room and expires; the signalling
 * server checks all three on every join.
 */

/** What a room access token grants. */
export interface RoomGrant {
  /** The participant's identity in the room (a user name). */
  identity: string
  /** The one room this token may join. */
  room: string
  /** Issue time, seconds since the epoch. */
  iat: number
  /** Expiry, seconds since the epoch. */
  exp: number
  /** Token identifier, so that two tokens issued in the same second still differ. */
  jti: string
}

export type TokenCheck =
  | { ok: true; grant: RoomGrant }
  | { ok: false; reason: 'malformed' | 'bad-signature' | 'wrong-room' | 'expired' }

/** A call is usually answered within minutes; an hour leaves room for a long consultation. */
export const defaultTokenLifetimeSeconds = 60 * 60

const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))

export function signRoomToken(
  secret: string,
  grant: { identity: string; room: string; lifetimeSeconds?: number },
  now: number = Date.now(),
): string {
  const iat = Math.floor(now / 1000)
  const payload: RoomGrant = {
    identity: grant.identity,
    room: grant.room,
    iat,
    exp: iat + (grant.lifetimeSeconds ?? defaultTokenLifetimeSeconds),
    jti: randomBytes(12).toString('hex'),
  }
  const unsigned = `${header}.${base64url(JSON.stringify(payload))}`
  return `${unsigned}.${signature(secret, unsigned)}`
}

/** Checks signature, room and expiry, in that order; nothing of an unsigned token is trusted. */
export function verifyRoomToken(
  secret: string,
  token: string,
  room: string,
  now: number = Date.now(),
): TokenCheck {
  const parts = token.split('.')
  if (parts.length !== 3) return { ok: false, reason: 'malformed' }
  const [head, body, given] = parts as [string, string, string]
  if (head !== header) return { ok: false, reason: 'malformed' }

  const expected = Buffer.from(signature(secret, `${head}.${body}`), 'utf8')
  const actual = Buffer.from(given, 'utf8')
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) {
    return { ok: false, reason: 'bad-signature' }
  }

  const grant = parseGrant(body)
  if (grant === undefined) return { ok: false, reason: 'malformed' }
  if (grant.room !== room) return { ok: false, reason: 'wrong-room' }
  if (grant.exp * 1000 <= now) return { ok: false, reason: 'expired' }
  return { ok: true, grant }
}

function parseGrant(body: string): RoomGrant | undefined {
  let value: unknown
  try {
    value = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null) return undefined
  const { identity, room, iat, exp, jti } = value as Record<string, unknown>
  if (typeof identity !== 'string' || identity === '') return undefined
  if (typeof room !== 'string' || typeof jti !== 'string') return undefined
  if (!Number.isInteger(iat) || !Number.isInteger(exp)) return undefined
  return { identity, room, iat: iat as number, exp: exp as number, jti }
}

function signature(secret: string, unsigned: string): string {
  if (secret === '') throw new Error('The room token secret is not set')
  return createHmac('sha256', secret).update(unsigned).digest('base64url')
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url')
}
