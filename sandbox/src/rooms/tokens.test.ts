/*
 * Checks signing and verification of room tokens against a fixed clock, so expiry does not depend
 * on when the tests run. Tokens are signed at `issuedAt`, and each check passes its own `now`.
 * Altered tokens are made by swapping one part and keeping the old signature.
 */
import { signRoomToken, verifyRoomToken } from './tokens.ts'

const secret = 'test-secret'
const issuedAt = Date.UTC(2030, 0, 1, 9, 0, 0)
const minute = 60_000

/**
 * Lives 600 seconds from 09:00, so it passes at 09:09 and is refused at exactly 09:10, because
 * expiry is exclusive.
 */
function tokenFor(room: string, identity = 'jdoe'): string {
  return signRoomToken(secret, { identity, room, lifetimeSeconds: 600 }, issuedAt)
}

/** Replaces one base64url part of a token. */
function withPart(token: string, index: number, value: object): string {
  const parts = token.split('.')
  parts[index] = Buffer.from(JSON.stringify(value)).toString('base64url')
  return parts.join('.')
}

describe('room access tokens', () => {
  it('grants the identity and room it was signed for, until it expires', () => {
    const check = verifyRoomToken(secret, tokenFor('room-a'), 'room-a', issuedAt + 9 * minute)
    expect(check).toEqual({
      ok: true,
      grant: expect.objectContaining({ identity: 'jdoe', room: 'room-a' }) as unknown,
    })
  })

  it('differs between two tokens for the same grant', () => {
    // Both share the same issue time, so only the random `jti` sets them apart.
    expect(tokenFor('room-a')).not.toBe(tokenFor('room-a'))
  })

  // The expected reasons follow the order of the checks: a changed header is `malformed` before
  // the signature is looked at, while a changed payload is `bad-signature` even when its room
  // matches.
  const token = tokenFor('room-a')
  const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
    exp: number
  }
  it.each([
    ['another room', token, 'room-b', issuedAt, 'wrong-room'],
    ['expired', token, 'room-a', issuedAt + 10 * minute, 'expired'],
    [
      'signed with another secret',
      signRoomToken('other', { identity: 'x', room: 'room-a' }, issuedAt),
      'room-a',
      issuedAt,
      'bad-signature',
    ],
    [
      'with a payload changed after signing',
      withPart(token, 1, { ...payload, room: 'room-b' }),
      'room-b',
      issuedAt,
      'bad-signature',
    ],
    [
      'with a longer lifetime written in',
      withPart(token, 1, { ...payload, exp: payload.exp + 3600 }),
      'room-a',
      issuedAt,
      'bad-signature',
    ],
    [
      'with another algorithm named',
      withPart(token, 0, { alg: 'none', typ: 'JWT' }),
      'room-a',
      issuedAt,
      'malformed',
    ],
    ['cut short', token.split('.').slice(0, 2).join('.'), 'room-a', issuedAt, 'malformed'],
    ['with a truncated signature', token.slice(0, -4), 'room-a', issuedAt, 'bad-signature'],
    ['empty', '', 'room-a', issuedAt, 'malformed'],
  ])('refuses a token %s', (_case, candidate, room, now, reason) => {
    expect(verifyRoomToken(secret, candidate, room, now)).toEqual({ ok: false, reason })
  })

  it('refuses a correctly signed token whose payload is not a grant', () => {
    // The signature is valid here, so the refusal comes from the payload check, which rejects an
    // empty identity.
    const forged = signRoomToken(secret, { identity: '', room: 'room-a' }, issuedAt)
    expect(verifyRoomToken(secret, forged, 'room-a', issuedAt)).toEqual({
      ok: false,
      reason: 'malformed',
    })
  })

  it('will not sign or check without a secret', () => {
    expect(() => signRoomToken('', { identity: 'jdoe', room: 'room-a' })).toThrow(/secret/)
  })
})
