/*
 * Drives the signalling route over real WebSocket connections against a Fastify server on a local
 * port. Each test gets a new server and room registry, so room names and identities repeat between
 * tests without meeting. A bare connection is opened first, then a signed token and a join or
 * resume message go out on it, and the test reads the answers in the order they arrived. Since a
 * client keeps what it receives, a test must read an expected notice, such as
 * `participant-joined`, before it can check a later message or that the socket stays quiet.
 */
import websocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import type { ClientMessage, ServerMessage } from '@curavo/common/rooms'
import { JsonSocket, opened } from '../testing/jsonSocket.ts'
import { RoomRegistry } from './registry.ts'
import { registerSignalling } from './signalling.ts'
import { signRoomToken } from './tokens.ts'

/**
 * Shared by the server and the token helpers; a token signed with any other text fails the
 * signature check.
 */
const secret = 'signalling-test-secret'
/** How long the test rooms keep a participant whose connection dropped. */
const resumeWindowMs = 400
/**
 * The order matters: tests pick the video track as `tracks[1]`. The list is readonly, so the
 * helpers spread it into a new array for each message.
 */
const tracks = [
  { kind: 'audio', name: '', enabled: true },
  { kind: 'video', name: '', enabled: true },
  { kind: 'data', name: '', enabled: true },
] as const

/** A participant's socket; it keeps every message it receives, in order. */
class Client extends JsonSocket<ServerMessage, ClientMessage> {
  /**
   * The listener is attached when the client is built, and the promise keeps the code, so a test
   * may await it long after the socket closed.
   */
  readonly closed = new Promise<{ code: number }>((resolve) =>
    this.socket.on('close', (code: number) => resolve({ code })),
  )
}

let app: FastifyInstance
let url: string
const clients: Client[] = []

beforeEach(async () => {
  app = Fastify()
  // The plugin has to be loaded before the route is registered, otherwise `websocket: true` has no
  // effect on it.
  await app.register(websocket)
  // Rooms hold three participants, which the full-room test uses up. The 300 ms join limit
  // replaces the default of 10 seconds, so the timeout test ends quickly.
  registerSignalling(app, {
    registry: new RoomRegistry(3, resumeWindowMs),
    tokenSecret: secret,
    joinTimeoutMs: 300,
  })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  url = `${address.replace('http', 'ws')}/rooms/signal`
})

afterEach(async () => {
  // `splice(0)` empties the shared list while returning its clients, so the next test starts with
  // none. Terminating skips the closing handshake, which a test that failed midway may have left
  // undone.
  clients.splice(0).forEach((client) => client.socket.terminate())
  await app.close()
})

async function connect(): Promise<Client> {
  const socket = new WebSocket(url)
  const client = new Client(socket)
  // Listed before the opening is awaited, so a socket that fails to open is still cleaned up.
  clients.push(client)
  await opened(socket)
  return client
}

/** Connects again as the participant `sid` was, and waits for the room to take it back. */
async function resume(room: string, identity: string, sid: string): Promise<Client> {
  const client = await connect()
  const token = signRoomToken(secret, { identity, room })
  // The answer is left unread, because some callers expect `resumed` and others an error.
  client.send({ type: 'join', room, token, tracks: [...tracks], resume: sid })
  return client
}

/** Joins `room` as `identity` and returns the client with its `joined` answer. */
async function join(room: string, identity: string) {
  const client = await connect()
  const token = signRoomToken(secret, { identity, room })
  client.send({ type: 'join', room, token, tracks: [...tracks] })
  const joined = await client.next()
  // Narrows the message type for the lines below and makes a refused join fail here, with the type
  // that came instead.
  if (joined.type !== 'joined') throw new Error(`expected joined, got ${joined.type}`)
  return { client, joined, sid: joined.participant.sid }
}

describe('room signalling', () => {
  it('echoes at once, before joining and after, for the connection check', async () => {
    // This socket never joins, and an echo does not stop its join timer, so its checks have to
    // finish within the 300 ms limit.
    const checking = await connect()
    checking.send({ type: 'echo', id: 7 })
    expect(await checking.next()).toEqual({ type: 'echo', id: 7 })
    const { client } = await join('room-echo', 'patient')
    client.send({ type: 'echo', id: 8 })
    expect(await client.next()).toEqual({ type: 'echo', id: 8 })
    // An `id` that is not a number makes the whole frame unreadable, so it is refused instead of
    // echoed.
    checking.send('{"type":"echo","id":"x"}')
    expect((await checking.next()).type).toBe('error')
  })

  it('introduces participants to each other with their published tracks', async () => {
    const doctor = await join('room-a', 'doctor')
    expect(doctor.joined).toMatchObject({
      room: { name: 'room-a', sid: expect.stringMatching(/^RM[0-9a-f]{32}$/) as unknown },
      participant: {
        identity: 'doctor',
        sid: expect.stringMatching(/^PA[0-9a-f]{32}$/) as unknown,
      },
      participants: [],
    })
    expect(doctor.joined.participant.tracks.map((t) => [t.kind, t.sid.slice(0, 2)])).toEqual([
      ['audio', 'MT'],
      ['video', 'MT'],
      ['data', 'MT'],
    ])

    const patient = await join('room-a', 'patient')
    // The same room SID shows that both are in one room, not in two that share a name.
    expect(patient.joined.room.sid).toBe(doctor.joined.room.sid)
    expect(patient.joined.participants).toEqual([doctor.joined.participant])
    expect(await doctor.client.next()).toEqual({
      type: 'participant-joined',
      participant: patient.joined.participant,
    })
  })

  it('relays peer signals and track states only within the room', async () => {
    const doctor = await join('room-a', 'doctor')
    const patient = await join('room-a', 'patient')
    const stranger = await join('room-b', 'stranger')
    await doctor.client.next() // participant-joined

    const offer = { description: { type: 'offer' as const, sdp: 'v=0\r\n' } }
    patient.client.send({ type: 'signal', to: doctor.sid, signal: offer })
    expect(await doctor.client.next()).toEqual({ type: 'signal', from: patient.sid, signal: offer })

    const candidate = { candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 } }
    // Both directions across rooms are tried. The sender gets no error either, so a leak would
    // show only as an extra message in the reads and quiet checks below.
    stranger.client.send({ type: 'signal', to: doctor.sid, signal: candidate })
    doctor.client.send({ type: 'signal', to: stranger.sid, signal: candidate })

    const videoSid = patient.joined.participant.tracks[1]?.sid ?? ''
    patient.client.send({ type: 'track-enabled', trackSid: videoSid, enabled: false })
    expect(await doctor.client.next()).toEqual({
      type: 'track-enabled',
      participantSid: patient.sid,
      trackSid: videoSid,
      enabled: false,
    })
    expect(await stranger.client.staysQuiet()).toBe(true)
    expect(await doctor.client.staysQuiet()).toBe(true)
    // The patient sent the track change itself and must not get it back.
    expect(await patient.client.staysQuiet()).toBe(true)

    // A later participant learns the state as it is now.
    const nurse = await join('room-a', 'nurse')
    const patientAsSeen = nurse.joined.participants.find((p) => p.sid === patient.sid)
    expect(patientAsSeen?.tracks[1]).toMatchObject({ kind: 'video', enabled: false })
  })

  it.each([
    ['leaves', (client: Client) => client.send({ type: 'leave' })],
    ['closes its socket and does not come back', (client: Client) => client.socket.close()],
  ])('tells the others when a participant %s', async (_case, goAway) => {
    const doctor = await join('room-a', 'doctor')
    const patient = await join('room-a', 'patient')
    await doctor.client.next() // participant-joined

    // After a leave message the notice comes at once; after a plain close it comes only when the
    // 400 ms resume window has run out.
    goAway(patient.client)
    expect(await doctor.client.next()).toEqual({
      type: 'participant-left',
      participantSid: patient.sid,
    })
    const again = await join('room-a', 'patient')
    expect(again.joined.participants.map((p) => p.identity)).toEqual(['doctor'])
  })

  it('keeps a dropped participant, with what it missed, until it resumes the call', async () => {
    const doctor = await join('room-a', 'doctor')
    const patient = await join('room-a', 'patient')
    await doctor.client.next() // participant-joined
    patient.client.socket.terminate()
    await patient.client.closed
    // What is sent before the room notices the drop is lost, as on a real network.
    await new Promise((resolve) => setTimeout(resolve, 100))

    const doctorVideo = doctor.joined.participant.tracks[1]?.sid ?? ''
    doctor.client.send({ type: 'track-enabled', trackSid: doctorVideo, enabled: false })
    const offer = { description: { type: 'offer' as const, sdp: 'v=0\r\n' } }
    doctor.client.send({ type: 'signal', to: patient.sid, signal: offer })
    const nurse = await join('room-a', 'nurse')
    await doctor.client.next() // participant-joined

    // The resume has to arrive within 400 ms of the drop. The pause above uses 100 ms, which
    // leaves about 300 ms for the steps in between.
    const back = await resume('room-a', 'patient', patient.sid)
    // The snapshot already holds the current state, with the doctor's video off and the nurse
    // present. The missed messages follow in their original order, so a client hears of those
    // changes twice.
    expect(await back.next()).toMatchObject({
      type: 'resumed',
      participants: [
        { sid: doctor.sid, tracks: [{ enabled: true }, { enabled: false }, { enabled: true }] },
        { sid: nurse.sid },
      ],
    })
    expect(await back.next()).toMatchObject({ type: 'track-enabled', enabled: false })
    expect(await back.next()).toEqual({ type: 'signal', from: doctor.sid, signal: offer })
    expect(await back.next()).toMatchObject({
      type: 'participant-joined',
      participant: { sid: nurse.sid },
    })
    // Nobody saw the patient go, and the patient is reachable again under the same SID.
    expect(await doctor.client.staysQuiet()).toBe(true)
    // Waits one more full window: had the resume not cancelled the pending removal, the nurse's
    // signal would find nobody.
    expect(await new Promise((resolve) => setTimeout(resolve, resumeWindowMs, 'waited'))).toBe(
      'waited',
    )
    nurse.client.send({ type: 'signal', to: patient.sid, signal: offer })
    expect(await back.next()).toEqual({ type: 'signal', from: nurse.sid, signal: offer })
  })

  it('hands the call over when the dropped connection had not been noticed yet', async () => {
    const doctor = await join('room-a', 'doctor')
    const patient = await join('room-a', 'patient')
    await doctor.client.next() // participant-joined

    // The first socket is still open here, so the resume itself pushes it out. Its close then
    // reports the participant away, and the doctor must hear nothing of that.
    const back = await resume('room-a', 'patient', patient.sid)
    expect(await back.next()).toEqual({
      type: 'resumed',
      participants: [doctor.joined.participant],
    })
    expect(await patient.client.next()).toMatchObject({ type: 'error', code: 'duplicate-identity' })
    expect(await patient.client.closed).toEqual({ code: 4409 })
    expect(await doctor.client.staysQuiet()).toBe(true)
  })

  // The first case comes while the place is still kept, so only the identity is wrong. The second
  // has the right identity but comes after 600 ms, past the 400 ms window.
  it.each([
    ['someone else’s place', 'nurse', 0],
    ['a place given up after the resume window', 'patient', resumeWindowMs + 200],
  ])('refuses to resume %s', async (_case, identity, afterMs) => {
    const doctor = await join('room-a', 'doctor')
    const patient = await join('room-a', 'patient')
    await doctor.client.next() // participant-joined
    patient.client.socket.terminate()
    await new Promise((resolve) => setTimeout(resolve, afterMs))

    const back = await resume('room-a', identity, patient.sid)
    expect(await back.next()).toMatchObject({ type: 'error', code: 'resume-refused' })
    expect(await back.closed).toEqual({ code: 4410 })
  })

  it('replaces an earlier connection of the same identity', async () => {
    const doctor = await join('room-a', 'doctor')
    const first = await join('room-a', 'patient')
    await doctor.client.next() // participant-joined

    // A plain join, unlike a resume, gives a new SID, so the doctor sees the old participant leave
    // before the new one joins.
    const second = await join('room-a', 'patient')
    expect(await first.client.next()).toMatchObject({ type: 'error', code: 'duplicate-identity' })
    expect(await first.client.closed).toEqual({ code: 4409 })
    expect(await doctor.client.next()).toEqual({
      type: 'participant-left',
      participantSid: first.sid,
    })
    expect(await doctor.client.next()).toMatchObject({
      type: 'participant-joined',
      participant: { sid: second.sid },
    })
  })

  const token = signRoomToken(secret, { identity: 'patient', room: 'room-a' })
  // Issued two hours ago with the default lifetime of one hour, so it ran out an hour ago.
  const expired = signRoomToken(
    secret,
    { identity: 'patient', room: 'room-a' },
    Date.now() - 2 * 3600_000,
  )
  const forged = signRoomToken('another secret', { identity: 'patient', room: 'room-a' })
  // Builds the raw text, so the table can hold broken frames next to well-formed ones.
  const join_ = (room: string, withToken: string) =>
    JSON.stringify({ type: 'join', room, token: withToken, tracks })
  // A bad signature and a wrong room share one code, which does not tell the client which check
  // failed; only expiry has its own.
  it.each([
    ['a forged token', join_('room-a', forged), 'token-refused', 4401],
    ['a token for another room', join_('room-b', token), 'token-refused', 4401],
    ['an expired token', join_('room-a', expired), 'token-expired', 4403],
    ['a signal before joining', JSON.stringify({ type: 'leave' }), 'bad-message', 4400],
    ['a message that is not JSON', 'hello', 'bad-message', 4400],
    [
      'a join without tracks',
      JSON.stringify({ type: 'join', room: 'room-a', token }),
      'bad-message',
      4400,
    ],
  ])('refuses %s and closes the socket', async (_case, frame, code, closeCode) => {
    // Already in the room, to show that a refused connection is never announced.
    const watcher = await join('room-a', 'doctor')
    const client = await connect()
    client.send(frame)
    expect(await client.next()).toMatchObject({ type: 'error', code })
    expect(await client.closed).toEqual({ code: closeCode })
    expect(await watcher.client.staysQuiet()).toBe(true)
  })

  it('turns away a participant when the room is full', async () => {
    await join('room-a', 'doctor')
    await join('room-a', 'patient')
    await join('room-a', 'nurse')
    const client = await connect()
    // A fourth identity is needed, since a known one would replace its earlier connection instead
    // of asking for another place.
    const token = signRoomToken(secret, { identity: 'fourth', room: 'room-a' })
    client.send({ type: 'join', room: 'room-a', token, tracks: [] })
    expect(await client.next()).toMatchObject({ type: 'error', code: 'room-full' })
    expect(await client.closed).toEqual({ code: 4429 })
  })

  it('drops a socket that never joins', async () => {
    const client = await connect()
    expect(await client.next()).toMatchObject({ type: 'error', code: 'join-timeout' })
    expect(await client.closed).toEqual({ code: 4408 })
  })
})
