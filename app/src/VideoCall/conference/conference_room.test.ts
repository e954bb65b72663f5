/*
 * Checks ConferenceRoom against a fake video client, without a network, a camera or a real
 * service. A helper sets up a call that is already joined; the tests of joining itself build the
 * room by hand, so that they can act while the answer is still pending. From there a test plays
 * the service's side through the fakes, then looks at the tiles, the streams, the listener calls
 * and what went out over the data track. Tests that depend on the minute timer install fake timers
 * before they connect.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest'
import { VideoRoomError } from '../../platform/video'
import {
  FakeRemoteParticipant,
  FakeVideoRoomClient,
  settle,
  type FakeLocalParticipant,
  type FakeRoom,
} from '../../platform/video/fake'
import { Debug } from '../debug'
import { ConferenceRoom, ConferenceRoomException } from './conference_room'
import type { ParticipantWidget } from './participant_widget'

/**
 * The conference under test, the fakes that play the service around it, and a listener that was
 * added before joining. Because of that, `changes` has already counted the joining; tests that
 * count later changes clear it first.
 */
interface Call {
  client: FakeVideoRoomClient
  conference: ConferenceRoom
  room: FakeRoom
  local: FakeLocalParticipant
  changes: Mock<() => void>
}

/** A consultation the patient has joined, with `present` already in the room. */
async function joinedCall({
  present = [] as FakeRemoteParticipant[],
  dataTrackPublished = true,
} = {}): Promise<Call> {
  const client = new FakeVideoRoomClient()
  const conference = new ConferenceRoom('consult-42', 'room-token', client)
  const changes = vi.fn<() => void>()
  conference.addListener(changes)
  // Not awaited yet: connect() resolves only after the fake room is joined below, so waiting here
  // would never end.
  const connected = conference.connect()
  // Gives connect() time to get its room from the client; `client.room` is needed on the next
  // line.
  await settle()
  const local = client.room.join(present, { dataTrackPublished })
  await connected
  return { client, conference, room: client.room, local, changes }
}

/**
 * Reduces the tiles to plain values for comparing. The `child` is left out, since it holds the
 * video's view; tests that care about it compare it by identity.
 */
function tiles(conference: ConferenceRoom) {
  return conference.participants.map((tile: ParticipantWidget) => ({
    id: tile.id,
    audioEnabled: tile.audioEnabled,
    videoEnabled: tile.videoEnabled,
    isRemote: tile.isRemote,
  }))
}

const localTile = { id: undefined, audioEnabled: true, videoEnabled: true, isRemote: false }

function remoteTile(id: string, audioEnabled = true, videoEnabled = true) {
  return { id, audioEnabled, videoEnabled, isRemote: true }
}

/**
 * The fake keeps texts and bytes in one list, so both are turned into text here. Each byte becomes
 * one character, as in 104 and 105 giving "hi", which is right just for characters that fit in one
 * byte.
 */
function textOf(bytes: string | Uint8Array): string {
  return typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes)
}

// The debug switch, the timers and the spies are shared by the tests of this file, so they are put
// back after each one, failed or not.
afterEach(() => {
  Debug.enabled = false
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('connect', () => {
  it('asks the client for debug logging, the loudspeaker, the front camera and the room', async () => {
    const { client, room } = await joinedCall()

    expect(client.debugLogging).toBe(true)
    expect(client.speakerphoneOn).toBe(true)
    expect(client.capturers.map((capturer) => capturer.source)).toEqual(['front'])
    // The whole object is compared, so an additional option with a value fails the test as well as
    // a missing one.
    expect(room.options).toEqual({
      accessToken: 'room-token',
      roomName: 'consult-42',
      preferredAudioCodecs: ['opus'],
      audioTracks: [{ enabled: true, name: '' }],
      dataTracks: [{ enabled: true, name: '' }],
      videoTracks: [{ enabled: true, name: '', capturer: client.capturers[0] }],
    })
  })

  it('resolves with the room once joined, showing the patient alone', async () => {
    const { conference, room, local, changes } = await joinedCall()

    // One ConferenceRoom serves one joining. The checks below come after this refused second call,
    // so they also show that it added no tile and told no listener.
    await expect(conference.connect()).rejects.toThrow('already been connected')
    expect(tiles(conference)).toEqual([localTile])
    expect(conference.participants[0]?.child).toBe(local.videoTrack.view)
    expect(changes).toHaveBeenCalledTimes(1)
    expect(room.state).toBe('connected')
  })

  it('listens to those already in the room, who get a tile with their video', async () => {
    const doctor = new FakeRemoteParticipant('PA-doctor')
    const { conference } = await joinedCall({ present: [doctor] })

    // The doctor was in the room before the patient, so no arrival is announced. The tile can only
    // appear if connect() itself attached listeners to those present.
    doctor.subscribeVideo()

    expect(tiles(conference)).toEqual([remoteTile('PA-doctor'), localTile])
  })

  it('rejects with the service error when joining fails, with no tile and no timer', async () => {
    // Installed before connecting, so that a minute timer started by mistake would be counted
    // below.
    vi.useFakeTimers()
    const client = new FakeVideoRoomClient()
    const conference = new ConferenceRoom('consult-42', 'expired-token', client)
    const connected = conference.connect()
    await settle()

    const refusal = new VideoRoomError(20104, 'Access Token expired or expiration date invalid')
    client.room.refuse(refusal)

    // The same error object comes out, not a wrapped one; the call screen takes its message as the
    // text for the patient.
    await expect(connected).rejects.toBe(refusal)
    expect(conference.participants).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    // The client had already handed over a room when the joining was refused, so leaving still
    // disconnects it, once.
    await expect(conference.disconnect()).resolves.toBeUndefined()
    expect(client.room.disconnectCount).toBe(1)
  })

  it('rejects when the client cannot start, and hanging up afterwards is harmless', async () => {
    const client = new FakeVideoRoomClient()
    const denied = new VideoRoomError(0, 'Camera or microphone permission was refused')
    // The client fails before there is any room. Disconnecting then has nothing to take down, but
    // must resolve, unlike a disconnect before connect() was ever called.
    client.connectError = denied
    const conference = new ConferenceRoom('consult-42', 'room-token', client)

    await expect(conference.connect()).rejects.toBe(denied)
    await expect(conference.disconnect()).resolves.toBeUndefined()
  })

  it('ends a connect that is still under way when the patient hangs up', async () => {
    const client = new FakeVideoRoomClient()
    const conference = new ConferenceRoom('consult-42', 'room-token', client)
    const connected = conference.connect()
    await settle()

    await conference.disconnect()
    // The service's answer arrives after the hang-up. It must not bring the call to life:
    // connect() rejects, no tile appears, and the room is not disconnected a second time.
    client.room.join()

    await expect(connected).rejects.toThrow('ended before the room was joined')
    expect(conference.participants).toEqual([])
    expect(client.room.disconnectCount).toBe(1)
  })

  it('leaves the room the client was still starting when the patient hung up meanwhile', async () => {
    const client = new FakeVideoRoomClient()
    const conference = new ConferenceRoom('consult-42', 'room-token', client)
    const connected = conference.connect()

    // Without settle() before it, this hang-up comes while the client is still starting and there
    // is no room to disconnect yet. connect() has to do it once the room is handed over, or the
    // patient would stay in a call already left.
    await conference.disconnect()

    await expect(connected).rejects.toThrow('ended before the room was joined')
    expect(client.room.disconnectCount).toBe(1)
  })
})

// Before connect() these calls are refused with an error that names the method. During the joining
// it is different: a toggle is quietly ignored and a text is queued.
describe('before connect', () => {
  it.each([
    ['toggleAudioEnabled', (room: ConferenceRoom) => room.toggleAudioEnabled()],
    ['toggleVideoEnabled', (room: ConferenceRoom) => room.toggleVideoEnabled()],
    ['switchCamera', (room: ConferenceRoom) => room.switchCamera()],
    ['sendMessage', (room: ConferenceRoom) => room.sendMessage('hello')],
    ['sendBufferMessage', (room: ConferenceRoom) => room.sendBufferMessage(new Uint8Array([1]))],
    ['disconnect', (room: ConferenceRoom) => room.disconnect()],
  ])('%s fails', async (method, call) => {
    const conference = new ConferenceRoom('consult-42', 'room-token', new FakeVideoRoomClient())

    await expect(call(conference)).rejects.toThrow(`ConferenceRoom.${method}() needs the room`)
  })
})

describe('tiles', () => {
  it('gives a participant whose audio comes first one tile, with the audio state of then', async () => {
    const doctor = new FakeRemoteParticipant('PA-doctor')
    const { conference, room, changes } = await joinedCall()
    room.arrive(doctor)
    changes.mockClear()

    // Audio alone makes neither a tile nor a change. Its state is remembered, so the tile made by
    // the later video starts with the microphone off.
    doctor.subscribeAudio(false)
    expect(tiles(conference)).toEqual([localTile])
    expect(changes).not.toHaveBeenCalled()

    doctor.subscribeVideo()
    expect(tiles(conference)).toEqual([remoteTile('PA-doctor', false), localTile])
    expect(changes).toHaveBeenCalledTimes(1)
  })

  // The call screen looks for remote tiles to tell whether others have been in the call, so
  // somebody who sends only audio does not count as present there.
  it('gives a participant who sends only audio no tile', async () => {
    const nurse = new FakeRemoteParticipant('PA-nurse')
    const { conference, room } = await joinedCall()
    room.arrive(nurse)

    nurse.subscribeAudio()

    expect(tiles(conference)).toEqual([localTile])
  })

  it('shows the microphone on when the video comes first', async () => {
    const doctor = new FakeRemoteParticipant('PA-doctor')
    const { conference, room } = await joinedCall()
    room.arrive(doctor)

    // The argument switches the video off, yet the tile is made: the subscription decides that,
    // not whether the picture is on. Nothing is known about the audio yet, so it counts as on.
    doctor.subscribeVideo(false)

    expect(tiles(conference)).toEqual([remoteTile('PA-doctor', true, false), localTile])
  })

  it('follows the microphone of a participant still waiting for its video', async () => {
    const doctor = new FakeRemoteParticipant('PA-doctor')
    const { conference, room } = await joinedCall()
    room.arrive(doctor)

    doctor.subscribeAudio(true)
    // There is no tile to update at this point, so the change must reach the remembered state.
    // Otherwise the tile would start with the true of the subscription.
    doctor.setEnabled('audio', false)
    doctor.subscribeVideo()

    expect(tiles(conference)).toEqual([remoteTile('PA-doctor', false), localTile])
  })

  it('puts the newest first and the patient last, and keeps the order when one leaves', async () => {
    const a = new FakeRemoteParticipant('PA-a')
    const b = new FakeRemoteParticipant('PA-b')
    const { conference, room, changes } = await joinedCall()
    for (const participant of [a, b, new FakeRemoteParticipant('PA-c')]) {
      room.arrive(participant)
      participant.subscribeVideo()
    }
    // A new tile goes to the front: a, then b, then c gives c, b, a, with the patient's own tile
    // after them. The overlay of the call screen takes the first remote tile, which is therefore
    // the newest.
    expect(tiles(conference).map((tile) => tile.id)).toEqual(['PA-c', 'PA-b', 'PA-a', undefined])

    changes.mockClear()
    room.leave(b)

    expect(tiles(conference).map((tile) => tile.id)).toEqual(['PA-c', 'PA-a', undefined])
    expect(changes).toHaveBeenCalledTimes(1)
  })

  // The tile starts with both tracks on, and an event changes its own flag alone. In the two rows
  // with true the values stay the same, but the tile is still replaced.
  it.each([
    ['audio', false, remoteTile('PA-doctor', false, true)],
    ['audio', true, remoteTile('PA-doctor', true, true)],
    ['video', false, remoteTile('PA-doctor', true, false)],
    ['video', true, remoteTile('PA-doctor', true, true)],
  ] as const)('replaces the tile when the %s track is enabled: %s', async (kind, enabled, tile) => {
    const doctor = new FakeRemoteParticipant('PA-doctor')
    const { conference, room } = await joinedCall()
    room.arrive(doctor)
    doctor.subscribeVideo()
    const before = conference.participants[0]

    doctor.setEnabled(kind, enabled)

    expect(tiles(conference)[0]).toEqual(tile)
    // A new tile object that carries the same view: the flags change without the video being built
    // again.
    expect(conference.participants[0]).not.toBe(before)
    expect(conference.participants[0]?.child).toBe(before?.child)
  })

  it('updates the tile when a subscription comes again for a participant with a tile', async () => {
    const doctor = new FakeRemoteParticipant('PA-doctor')
    const { conference, room } = await joinedCall()
    room.arrive(doctor)
    doctor.subscribeVideo()

    // The audio arrives after the video here, the reverse of the usual waiting case. It has to
    // update the tile that exists instead of adding a second one for the same id.
    doctor.subscribeAudio(false)

    expect(tiles(conference)).toEqual([remoteTile('PA-doctor', false), localTile])
  })

  it('hands out copies of the tile list', async () => {
    const { conference } = await joinedCall()
    const copy = conference.participants

    // Changing the returned array must not reach the room's own list, which the next read shows to
    // be intact.
    copy.pop()

    expect(conference.participants).toHaveLength(1)
  })

  it('stops calling a removed listener', async () => {
    const doctor = new FakeRemoteParticipant('PA-doctor')
    const { conference, room, changes } = await joinedCall()
    conference.removeListener(changes)
    changes.mockClear()
    room.arrive(doctor)

    doctor.subscribeVideo()

    expect(changes).not.toHaveBeenCalled()
  })
})

describe('local microphone and camera', () => {
  // The tracks are on after joining, so the first toggle gives false and the second true. The
  // listener gets no value before the first toggle, or the list would be longer than two.
  it.each([
    ['toggleAudioEnabled', 'onAudioEnabled', 'audioEnabled'],
    ['toggleVideoEnabled', 'onVideoEnabled', 'videoEnabled'],
  ] as const)('%s twice emits false, then true', async (toggle, stream, field) => {
    const { conference, local } = await joinedCall()
    const states: boolean[] = []
    conference[stream].listen((enabled) => states.push(enabled))

    await conference[toggle]()
    // The patient's own tile is the last one, hence at(-1).
    expect(conference.participants.at(-1)?.[field]).toBe(false)
    await conference[toggle]()

    expect(states).toEqual([false, true])
    expect(conference.participants.at(-1)?.[field]).toBe(true)
    // The track itself is checked too, since the stream and the tile could report a change that
    // never reached it.
    const track = toggle === 'toggleAudioEnabled' ? local.audioTrack : local.videoTrack
    expect(track.isEnabled).toBe(true)
  })

  it('does nothing while the track is not there yet', async () => {
    const client = new FakeVideoRoomClient()
    const conference = new ConferenceRoom('consult-42', 'room-token', client)
    // Left pending on purpose: the room exists but is not joined, so there is no local track to
    // toggle. The toggle resolves and emits nothing.
    void conference.connect()
    await settle()
    const states: boolean[] = []
    conference.onAudioEnabled.listen((enabled) => states.push(enabled))

    await conference.toggleAudioEnabled()

    expect(states).toEqual([])
  })

  it('switches the camera', async () => {
    const { conference, client } = await joinedCall()

    await conference.switchCamera()

    // The capturer that was on the front camera at joining now reports the back one, so it was
    // switched in place.
    expect(client.capturers[0]?.source).toBe('back')
  })
})

describe('messages', () => {
  it('sends texts and bytes over the data track', async () => {
    const { conference, local } = await joinedCall()

    await conference.sendMessage('hello doctor')
    await conference.sendBufferMessage(new Uint8Array([104, 105]))

    expect(local.dataTrack.sent.map(textOf)).toEqual(['hello doctor', 'hi'])
  })

  it('delivers texts sent before the data track in order once it is published, drops bytes', async () => {
    const { conference, local } = await joinedCall({ dataTrackPublished: false })

    await conference.sendMessage('first')
    // Bytes are not queued like texts: these three are missing from what is sent after the track
    // is published.
    await conference.sendBufferMessage(new Uint8Array([1, 2, 3]))
    await conference.sendMessage('second')
    expect(local.dataTrack.sent).toEqual([])

    local.publishDataTrack()

    expect(local.dataTrack.sent).toEqual(['first', 'second'])
  })

  it('queues a new text behind a pending one even when the track is already there', async () => {
    const { conference, local } = await joinedCall({ dataTrackPublished: false })
    await conference.sendMessage('first')

    // The track is there, but its event has not been emitted, so "first" is still queued. Sending
    // "second" straight away would let it overtake, so it has to join the queue until the event
    // below empties it.
    const publication = local.publishDataTrack({ silently: true })
    await conference.sendMessage('second')
    expect(local.dataTrack.sent).toEqual([])

    local.emit('dataTrackPublished', publication)
    expect(local.dataTrack.sent).toEqual(['first', 'second'])
  })

  it('sends texts queued while joining when the data track was published meanwhile', async () => {
    const client = new FakeVideoRoomClient()
    const conference = new ConferenceRoom('consult-42', 'room-token', client)
    const connected = conference.connect()
    await settle()
    await conference.sendMessage('written while joining')

    // The data track comes with the joined room here, so the queue has to be emptied on joining
    // and cannot wait for a later publishing event.
    const local = client.room.join()
    await connected

    expect(local.dataTrack.sent).toEqual(['written while joining'])
  })
})

describe('a lost connection', () => {
  it('is reconnecting while the client gets the room back, with the tiles kept', async () => {
    const { conference, room, changes } = await joinedCall({
      present: [new FakeRemoteParticipant('PA-doctor')],
    })
    // Gives the doctor a tile, so that the checks below can show it surviving the lost connection.
    room.remoteParticipants[0]?.subscribeVideo()
    changes.mockClear()

    room.dropConnection()
    expect(conference.isReconnecting).toBe(true)
    expect(tiles(conference)).toEqual([remoteTile('PA-doctor'), localTile])
    room.restoreConnection()
    expect(conference.isReconnecting).toBe(false)
    expect(conference.endedBy).toBeUndefined()
    // One change for the drop and one for the return, which lets the call screen put up its
    // reconnecting notice and take it away again.
    expect(changes).toHaveBeenCalledTimes(2)
  })

  it('ends the call with the client’s reason when it does not come back, and stops the timer', async () => {
    vi.useFakeTimers()
    const { conference, room, local } = await joinedCall()
    room.dropConnection()
    const reason = new VideoRoomError(53001, 'Signaling connection disconnected')
    room.end(reason)
    expect(conference.isReconnecting).toBe(false)
    // The client's own error is kept, because the call screen reads its code to tell a room
    // completed for everyone from a lost connection.
    expect(conference.endedBy).toBe(reason)
    // Long enough for two ticks of the minute timer, so an empty list shows that it was stopped.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(local.dataTrack.sent).toEqual([])
  })
})

describe('minute timer', () => {
  const minuteText = 'And another minute has passed since I connected...'
  const minuteBytes = 'This data has been sent over the ByteBuffer channel of the DataTrack API'

  it('sends a text and bytes every minute while connected, and stops on disconnect', async () => {
    vi.useFakeTimers()
    const { conference, local, room } = await joinedCall()

    // One millisecond short of the minute nothing has gone out; the next one completes 60,000 and
    // sends a text, then bytes. The second minute brings the total to 4.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(local.dataTrack.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(local.dataTrack.sent.map(textOf)).toEqual([minuteText, minuteBytes])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(local.dataTrack.sent).toHaveLength(4)

    await conference.disconnect()
    // Two more ticks would have raised the count from 4 to 8.
    await vi.advanceTimersByTimeAsync(120_000)

    expect(local.dataTrack.sent).toHaveLength(4)
    expect(room.disconnectCount).toBe(1)
  })

  it('sends plain one-byte characters', async () => {
    vi.useFakeTimers()
    const { local } = await joinedCall()

    await vi.advanceTimersByTimeAsync(60_000)

    // Compares the raw bytes at index 1, after the text at index 0. An encoding with more than one
    // byte for a character would give a longer array.
    expect(local.dataTrack.sent[1]).toEqual(
      Uint8Array.from(minuteBytes, (character) => character.charCodeAt(0)),
    )
  })
})

describe('subscription failures', () => {
  it.each([
    ['audio', 'ConferenceRoom.audioTrackSubscriptionFailed', 'AudioTrack Subscription Failed'],
    ['video', 'ConferenceRoom.videoTrackSubscriptionFailed', 'VideoTrack Subscription Failed'],
    ['data', 'ConferenceRoom.dataTrackSubscriptionFailed', 'DataTrack Subscription Failed'],
  ] as const)('a failed %s subscription is reported as %s', async (kind, code, message) => {
    const doctor = new FakeRemoteParticipant('PA-doctor')
    const { conference, room } = await joinedCall()
    const errors: Error[] = []
    conference.onException.listen((error) => errors.push(error))
    room.arrive(doctor)

    // The failure reaches listeners of onException as one error and does not throw into the
    // caller.
    doctor.failSubscription(kind, new VideoRoomError(53405, 'Media connection failed'))

    expect(errors).toHaveLength(1)
    // The class matters to the call screen: for this type its alert shows the message as title and
    // the details as text, and for other errors a general title.
    expect(errors[0]).toBeInstanceOf(ConferenceRoomException)
    expect(errors[0]).toMatchObject({
      code,
      message,
      details: 'TwilioException: code: 53405, message: Media connection failed',
    })
  })
})

describe('debug log', () => {
  it('writes the room events with the app prefix when switched on', async () => {
    // Set before joining, because connect() already writes lines that belong to the expected list.
    // The empty implementation keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    Debug.enabled = true
    const doctor = new FakeRemoteParticipant('PA-doctor')
    const { room } = await joinedCall({ present: [doctor] })

    doctor.subscribeAudio()
    doctor.setEnabled('audio', false)
    // The bytes 79 and 75 are the characters O and K, which is how they appear in the log below.
    doctor.subscribeData().emit('bufferMessage', new Uint8Array([79, 75]))
    room.leave(doctor)

    // The full list in order, so an additional line or a changed order fails too. Without a video
    // subscription the doctor gets no tile, hence the line about waiting.
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      '[ APPDEBUG ] ConferenceRoom.connect()',
      '[ APPDEBUG ] ConferenceRoom._onConnected => state: connected',
      '[ APPDEBUG ] Adding participant that was already present in the room PA-doctor, before I connected',
      '[ APPDEBUG ] ConferenceRoom._addRemoteParticipantListeners() => Adding listeners to remoteParticipant PA-doctor',
      '[ APPDEBUG ] ConferenceRoom._onAudioTrackSubscribed(), PA-doctor, MT-PA-doctor-audio',
      '[ APPDEBUG ] ConferenceRoom._addOrUpdateParticipant(), PA-doctor',
      '[ APPDEBUG ] Audio subscription came first, waiting for the video subscription...',
      '[ APPDEBUG ] ConferenceRoom._onAudioTrackDisabled(), PA-doctor, MT-PA-doctor-audio, isEnabled: false',
      '[ APPDEBUG ] ConferenceRoom._onDataTrackSubscribed(), PA-doctor, MT-PA-doctor-data',
      '[ APPDEBUG ] onBufferMessage => MT-PA-doctor-data, OK',
      '[ APPDEBUG ] ConferenceRoom._onParticipantDisconnected: PA-doctor',
    ])
  })

  it('stays quiet while switched off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)

    // Joining alone is enough here, as it writes several lines when the switch is on.
    await joinedCall()

    expect(log).not.toHaveBeenCalled()
  })
})
