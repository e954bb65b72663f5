/*
 * Covers keeping, forgetting and reading back the call a restart returns to, using fake devices,
 * and judging a room token's expiry against a fixed time.
 */
import { installFakeDevices } from '../test/devices'
import {
  forgetOngoingCall,
  ongoingCall,
  rememberOngoingCall,
  roomTokenExpired,
} from './ongoingCall'

const call = {
  roomName: 'consult-7',
  token: 'room-token',
  patientUsername: 'demopatient',
  doctorUsername: null,
  locationId: null,
}

/** A JWT-like token with this payload (unsigned: only its expiry is read). */
const tokenWith = (payload: object) =>
  `e30.${btoa(JSON.stringify(payload)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.c2ln`

describe('the ongoing call', () => {
  it('is kept in the protected area only, and forgotten again, in the order asked', async () => {
    const { plain, secure } = installFakeDevices()
    // Left unawaited so that both changes are under way together; the forgetting must still run
    // second, or the call would remain stored.
    void rememberOngoingCall(call)
    await forgetOngoingCall()
    expect(secure.data.has('ongoingCall')).toBe(false)
    await rememberOngoingCall(call)
    expect(await ongoingCall()).toEqual(call)
    expect([...plain.data.values()].join()).not.toContain('room-token')
  })

  it.each([
    ['not JSON', 'call'],
    ['without a token', JSON.stringify({ roomName: 'consult-7' })],
  ])('is none when what is kept is %s', async (_case, text) => {
    // The first text fails to parse; the second parses but lacks the `token` the schema requires.
    installFakeDevices({ session: { ongoingCall: text } })
    expect(await ongoingCall()).toBeNull()
  })
})

describe('roomTokenExpired', () => {
  // Milliseconds, while `exp` is in seconds: `now / 1000 + 60` expires a minute later, `now / 1000
  // - 1` expired a second ago.
  const now = Date.UTC(2026, 0, 1, 12)
  it.each([
    ['a token that expires later', tokenWith({ exp: now / 1000 + 60, sub: 'ü?>' }), false],
    ['a token that expired', tokenWith({ exp: now / 1000 - 1 }), true],
    ['a token without an expiry', tokenWith({ room: 'consult-7' }), false],
    ['a token that is no JWT', 'opaque-token', false],
    ['a token whose payload is no JSON', 'a.b!.c', false],
  ])('%s: %s', (_case, token, expired) => {
    expect(roomTokenExpired(token, now)).toBe(expired)
  })
})
