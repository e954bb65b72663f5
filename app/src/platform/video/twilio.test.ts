import { afterEach, describe, expect, it } from 'vitest'
import { VideoRoomError } from './errors'
import { settle } from './fake'
import { createTwilioVideoRoomClient } from './twilio'
import { redactSecrets } from './twilio_logging'
import type { FakeSdkPreflight } from './twilio_sdk_fake'
import {
  FakeSdkRemoteAudioTrack,
  FakeSdkRemoteDataTrack,
  FakeSdkRemoteParticipant,
  FakeSdkRemoteVideoTrack,
  FakeSdkRoom,
  FakeTwilioSdk,
  remotePublication,
  type FakeSdkLocalDataTrack,
} from './twilio_sdk_fake'
import type {
  ConnectionCheck,
  ConnectOptions,
  EventSource,
  RemoteParticipant,
  RemoteParticipantEvents,
  RoomEvents,
  VideoRoomClient,
} from './types'

async function connectOptions(client: VideoRoomClient): Promise<ConnectOptions> {
  return {
    accessToken: 'eyJhbGciOiJIUzI1NiJ9.eyJncmFudHMiOnt9fQ.c2lnbmF0dXJl',
    roomName: 'consult-42',
    preferredAudioCodecs: ['opus'],
    audioTracks: [{ enabled: true, name: '' }],
    dataTracks: [{ enabled: true, name: '' }],
    videoTracks: [
      { enabled: true, name: '', capturer: await client.createCameraCapturer('front') },
    ],
  }
}

/** Records every event of the given names. */
function record<Events>(source: EventSource<Events>, names: (keyof Events)[]) {
  const seen: { name: keyof Events; payload: unknown }[] = []
  for (const name of names) source.on(name, (payload) => seen.push({ name, payload }))
  return seen
}

async function startJoining() {
  const sdk = new FakeTwilioSdk()
  const client = createTwilioVideoRoomClient(sdk)
  const room = await client.connect(await connectOptions(client))
  const events = record<RoomEvents>(room, [
    'connected',
    'connectFailure',
    'participantConnected',
    'participantDisconnected',
    'reconnecting',
    'reconnected',
    'disconnected',
  ])
  return { sdk, client, room, events }
}

/** A room the patient has joined, with `present` already in it and the three tracks published. */
async function joinedRoom(present: FakeSdkRemoteParticipant[] = []) {
  const call = await startJoining()
  const sdkRoom = new FakeSdkRoom(present)
  for (const track of call.sdk.joining.options.tracks) sdkRoom.localParticipant.publish(track)
  call.sdk.joining.join(sdkRoom)
  await settle()
  return { ...call, sdkRoom }
}

afterEach(() => {
  document.body.replaceChildren()
})

describe('connect', () => {
  it('publishes microphone, front camera and a data track with the token, room and opus', async () => {
    const { sdk } = await startJoining()

    const { token, options } = sdk.joining
    expect(token).toBe('eyJhbGciOiJIUzI1NiJ9.eyJncmFudHMiOnt9fQ.c2lnbmF0dXJl')
    expect(options.name).toBe('consult-42')
    expect(options.preferredAudioCodecs).toEqual(['opus'])
    expect(options.tracks.map((track) => track.kind)).toEqual(['audio', 'video', 'data'])
    expect(sdk.videoTracks[0]?.options).toEqual({ facingMode: 'user' })
    expect(sdk.audioTracks[0]?.options).toEqual({})
    expect(options.tracks.every((track) => track.kind === 'data' || track.isEnabled)).toBe(true)
  })

  it('creates a track disabled when asked to', async () => {
    const sdk = new FakeTwilioSdk()
    const client = createTwilioVideoRoomClient(sdk)
    const options = await connectOptions(client)

    await client.connect({ ...options, audioTracks: [{ enabled: false, name: 'mic' }] })

    expect(sdk.audioTracks[0]).toMatchObject({ isEnabled: false, options: { name: 'mic' } })
  })

  it('is connecting until the service lets the patient in, then hands out the room', async () => {
    const { sdk, room, events } = await startJoining()
    expect(room.state).toBe('connecting')
    expect(room.localParticipant).toBeNull()

    const sdkRoom = new FakeSdkRoom([new FakeSdkRemoteParticipant('PA-doctor')])
    const [audio] = sdk.joining.options.tracks
    sdkRoom.localParticipant.publish(audio!)
    sdk.joining.join(sdkRoom)
    await settle()

    expect(events.map((event) => event.name)).toEqual(['connected'])
    expect(events[0]?.payload).toBe(room)
    expect(room.state).toBe('connected')
    expect(room.remoteParticipants.map((participant) => participant.sid)).toEqual(['PA-doctor'])
    expect(room.remoteParticipants[0]).toBe(room.remoteParticipants[0])
    // Microphone and camera are there before the service acknowledges them; the data track is not.
    const local = room.localParticipant
    expect(local?.localAudioTracks.map((p) => p.trackSid)).toEqual(['MT-local-audio'])
    expect(local?.localVideoTracks.map((p) => p.trackSid)).toEqual([''])
    expect(local?.localVideoTracks[0]?.track.view.mediaStreamTrack).toBe(
      sdk.videoTracks[0]?.mediaStreamTrack,
    )
    expect(local?.localDataTracks).toEqual([])
  })

  it('reports a refusal of the service with its code and message and frees the camera', async () => {
    const { sdk, room, events } = await startJoining()

    sdk.joining.refuse(Object.assign(new Error('Invalid Access Token'), { code: 20101 }))
    await settle()

    expect(events).toHaveLength(1)
    const failure = events[0]?.payload
    expect(failure).toBeInstanceOf(VideoRoomError)
    expect(failure).toMatchObject({ code: 20101, message: 'Invalid Access Token' })
    expect(room.state).toBe('disconnected')
    expect(sdk.videoTracks[0]?.stopped).toBe(true)
    expect(sdk.audioTracks[0]?.stopped).toBe(true)
  })

  it('rejects when the camera cannot start, and frees the microphone it had taken', async () => {
    const sdk = new FakeTwilioSdk()
    sdk.cameraError = new DOMException('Permission denied', 'NotAllowedError')
    const client = createTwilioVideoRoomClient(sdk)

    const connecting = client.connect(await connectOptions(client))

    await expect(connecting).rejects.toThrow(
      'The camera or microphone could not be started: Permission denied',
    )
    await expect(connecting).rejects.toBeInstanceOf(VideoRoomError)
    expect(sdk.audioTracks[0]?.stopped).toBe(true)
  })
})

describe('disconnect', () => {
  it('leaves the room, stops camera and microphone and the others’ sound, and may be repeated', async () => {
    const doctor = new FakeSdkRemoteParticipant('PA-doctor')
    const { sdk, room, sdkRoom } = await joinedRoom([doctor])
    const sound = new FakeSdkRemoteAudioTrack('MT-doctor-audio')
    doctor.emit('trackSubscribed', sound, remotePublication(sound))
    expect(document.querySelectorAll('audio')).toHaveLength(1)

    await room.disconnect()
    await room.disconnect()

    expect(sdkRoom.disconnectCount).toBe(1)
    expect(room.state).toBe('disconnected')
    expect(sdk.videoTracks[0]?.stopped).toBe(true)
    expect(sdk.audioTracks[0]?.stopped).toBe(true)
    expect(document.querySelectorAll('audio')).toHaveLength(0)
  })

  it('stops joining, and leaves a room that is joined anyway', async () => {
    const { sdk, room, events } = await startJoining()

    await room.disconnect()
    const lateRoom = new FakeSdkRoom()
    sdk.joining.join(lateRoom)
    await settle()

    expect(sdk.joining.cancelled).toBe(true)
    expect(sdk.videoTracks[0]?.stopped).toBe(true)
    expect(events.map((event) => event.name)).not.toContain('connected')
  })
})

describe('room events', () => {
  it('passes participants arriving and leaving on, one adapter each', async () => {
    const { sdkRoom, events } = await joinedRoom()
    const nurse = new FakeSdkRemoteParticipant('PA-nurse')

    sdkRoom.emit('participantConnected', nurse)
    sdkRoom.emit('participantDisconnected', nurse)

    const [, arrived, left] = events
    expect(events.map((event) => event.name)).toEqual([
      'connected',
      'participantConnected',
      'participantDisconnected',
    ])
    expect((arrived?.payload as RemoteParticipant).sid).toBe('PA-nurse')
    expect(left?.payload).toBe(arrived?.payload)
  })

  it('passes a lost connection on, its return, and the service ending the call', async () => {
    const { room, sdk, sdkRoom, events } = await joinedRoom()
    sdkRoom.emit('reconnecting', { code: 53001, message: 'Signaling connection disconnected' })
    sdkRoom.emit('reconnected')
    sdkRoom.emit('reconnecting', { code: 53405, message: 'Media connection failed' })
    sdkRoom.emit('disconnected', sdkRoom, { code: 53405, message: 'Media connection failed' })

    const described = events.slice(1).map(({ name, payload }) => {
      return [name, payload === room ? 'the room' : String(payload)]
    })
    expect(described).toEqual([
      ['reconnecting', 'VideoRoomError 53001: Signaling connection disconnected'],
      ['reconnected', 'the room'],
      ['reconnecting', 'VideoRoomError 53405: Media connection failed'],
      ['disconnected', 'VideoRoomError 53405: Media connection failed'],
    ])
    // The call is over: the camera and microphone are let go.
    expect(sdk.videoTracks[0]?.stopped).toBe(true)
    expect(sdk.audioTracks[0]?.stopped).toBe(true)
  })

  it('says nothing of its own leaving', async () => {
    const { room, sdkRoom, events } = await joinedRoom()
    await room.disconnect()
    sdkRoom.emit('disconnected', sdkRoom)
    expect(events.map(({ name }) => name)).toEqual(['connected'])
  })
})

describe('remote participant events', () => {
  const allEvents: (keyof RemoteParticipantEvents)[] = [
    'audioTrackDisabled',
    'audioTrackEnabled',
    'audioTrackPublished',
    'audioTrackSubscribed',
    'audioTrackSubscriptionFailed',
    'audioTrackUnpublished',
    'audioTrackUnsubscribed',
    'dataTrackPublished',
    'dataTrackSubscribed',
    'dataTrackSubscriptionFailed',
    'dataTrackUnpublished',
    'dataTrackUnsubscribed',
    'videoTrackDisabled',
    'videoTrackEnabled',
    'videoTrackPublished',
    'videoTrackSubscribed',
    'videoTrackSubscriptionFailed',
    'videoTrackUnpublished',
    'videoTrackUnsubscribed',
  ]

  async function doctorInRoom() {
    const sdkDoctor = new FakeSdkRemoteParticipant('PA-doctor')
    const { room } = await joinedRoom([sdkDoctor])
    const doctor = room.remoteParticipants[0]!
    const seen = record<RemoteParticipantEvents>(doctor, allEvents)
    return { sdkDoctor, doctor, seen }
  }

  const tracks = {
    audio: () => new FakeSdkRemoteAudioTrack('MT-a', false),
    video: () => new FakeSdkRemoteVideoTrack('MT-v', false),
    data: () => new FakeSdkRemoteDataTrack('MT-d'),
  }

  it.each([
    ['trackPublished', 'audio', 'audioTrackPublished'],
    ['trackUnpublished', 'audio', 'audioTrackUnpublished'],
    ['trackEnabled', 'audio', 'audioTrackEnabled'],
    ['trackDisabled', 'audio', 'audioTrackDisabled'],
    ['trackPublished', 'video', 'videoTrackPublished'],
    ['trackUnpublished', 'video', 'videoTrackUnpublished'],
    ['trackEnabled', 'video', 'videoTrackEnabled'],
    ['trackDisabled', 'video', 'videoTrackDisabled'],
    ['trackPublished', 'data', 'dataTrackPublished'],
    ['trackUnpublished', 'data', 'dataTrackUnpublished'],
  ] as const)('%s of the %s track becomes %s', async (sdkEvent, kind, event) => {
    const { sdkDoctor, doctor, seen } = await doctorInRoom()
    const track = tracks[kind]()

    sdkDoctor.emit(sdkEvent, remotePublication(track, false))

    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({
      name: event,
      payload: {
        remoteParticipant: doctor,
        publication: { trackSid: track.sid, isTrackEnabled: false, track: { sid: track.sid } },
      },
    })
  })

  it.each([
    ['trackSubscribed', 'audio', 'audioTrackSubscribed'],
    ['trackUnsubscribed', 'audio', 'audioTrackUnsubscribed'],
    ['trackSubscribed', 'video', 'videoTrackSubscribed'],
    ['trackUnsubscribed', 'video', 'videoTrackUnsubscribed'],
    ['trackSubscribed', 'data', 'dataTrackSubscribed'],
    ['trackUnsubscribed', 'data', 'dataTrackUnsubscribed'],
  ] as const)('%s of the %s track becomes %s with the track', async (sdkEvent, kind, event) => {
    const { sdkDoctor, doctor, seen } = await doctorInRoom()
    const track = tracks[kind]()

    sdkDoctor.emit(sdkEvent, track, remotePublication(track))

    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({
      name: event,
      payload: {
        remoteParticipant: doctor,
        publication: { trackSid: track.sid },
        track: { sid: track.sid },
      },
    })
  })

  it.each([
    ['audio', 'audioTrackSubscriptionFailed'],
    ['video', 'videoTrackSubscriptionFailed'],
    ['data', 'dataTrackSubscriptionFailed'],
  ] as const)('a failed %s subscription becomes %s with the service error', async (kind, event) => {
    const { sdkDoctor, seen } = await doctorInRoom()
    const track = tracks[kind]()
    const error = Object.assign(new Error('Media connection failed'), { code: 53405 })

    sdkDoctor.emit('trackSubscriptionFailed', error, { ...remotePublication(track), track: null })

    expect(seen[0]).toMatchObject({
      name: event,
      payload: { publication: { trackSid: track.sid, track: null } },
    })
    expect((seen[0]?.payload as { error: VideoRoomError }).error).toMatchObject({
      code: 53405,
      message: 'Media connection failed',
    })
  })

  it('plays the sound of a subscribed audio track until it is unsubscribed', async () => {
    const { sdkDoctor } = await doctorInRoom()
    const sound = new FakeSdkRemoteAudioTrack('MT-a')

    sdkDoctor.emit('trackSubscribed', sound, remotePublication(sound))
    expect(document.querySelectorAll('audio[hidden]')).toHaveLength(1)

    sdkDoctor.emit('trackUnsubscribed', sound, remotePublication(sound))
    expect(document.querySelectorAll('audio')).toHaveLength(0)
  })

  it('shows a subscribed video in the elements its view is attached to', async () => {
    const { sdkDoctor, seen } = await doctorInRoom()
    const sdkVideo = new FakeSdkRemoteVideoTrack('MT-v')
    sdkDoctor.emit('trackSubscribed', sdkVideo, remotePublication(sdkVideo))
    const { track } = seen[0]?.payload as RemoteParticipantEvents['videoTrackSubscribed']
    const element = document.createElement('video')

    track.view.attach(element)
    expect(sdkVideo.elements.has(element)).toBe(true)
    expect(element.muted).toBe(true)
    track.view.detach(element)

    expect(sdkVideo.elements.has(element)).toBe(false)
  })

  it('hands text and byte messages of a data track on', async () => {
    const { sdkDoctor, seen } = await doctorInRoom()
    const sdkData = new FakeSdkRemoteDataTrack('MT-d')
    sdkDoctor.emit('trackSubscribed', sdkData, remotePublication(sdkData))
    const { track } = seen[0]?.payload as RemoteParticipantEvents['dataTrackSubscribed']
    const messages: unknown[] = []
    track.on('message', (text) => messages.push(text))
    track.on('bufferMessage', (bytes) => messages.push(bytes))

    sdkData.emit('message', 'hello')
    sdkData.emit('message', new Uint8Array([1, 2]).buffer)

    expect(messages).toEqual(['hello', new Uint8Array([1, 2])])
  })
})

describe('local tracks', () => {
  it('turns the microphone and the camera off and on', async () => {
    const { sdk, room } = await joinedRoom()
    const local = room.localParticipant!

    await local.localAudioTracks[0]?.track.enable(false)
    await local.localVideoTracks[0]?.track.enable(false)
    expect([sdk.audioTracks[0]?.isEnabled, sdk.videoTracks[0]?.isEnabled]).toEqual([false, false])
    await local.localAudioTracks[0]?.track.enable(true)

    expect(local.localAudioTracks[0]?.track.isEnabled).toBe(true)
  })

  it('sends texts and bytes over the data track', async () => {
    const { sdk, room } = await joinedRoom()
    const sdkData = sdk.joining.options.tracks[2] as FakeSdkLocalDataTrack
    const data = room.localParticipant!.localDataTracks[0]!.track

    await data.send('hello doctor')
    await data.sendBuffer(new Uint8Array([7]))

    expect(sdkData.sent).toEqual(['hello doctor', new Uint8Array([7])])
  })

  it('tells when the data track is published after joining, and only the data track', async () => {
    const { sdk, room } = await startJoining()
    const sdkRoom = new FakeSdkRoom()
    sdk.joining.join(sdkRoom)
    await settle()
    const published: string[] = []
    room.localParticipant!.on('dataTrackPublished', (publication) =>
      published.push(publication.trackSid),
    )

    const [audio, , data] = sdk.joining.options.tracks
    sdkRoom.localParticipant.publish(audio!, { announce: true })
    sdkRoom.localParticipant.publish(data!, { announce: true })

    expect(published).toEqual(['MT-local-data'])
    expect(room.localParticipant?.localDataTracks.map((p) => p.trackSid)).toEqual(['MT-local-data'])
  })

  it('switches between front and back camera on the running track', async () => {
    const sdk = new FakeTwilioSdk()
    const client = createTwilioVideoRoomClient(sdk)
    const options = await connectOptions(client)
    const capturer = options.videoTracks[0]!.capturer
    await client.connect(options)
    const camera = sdk.videoTracks[0]!

    await capturer.switchCamera()
    expect(capturer.source).toBe('back')
    await capturer.switchCamera()

    expect(camera.restarts).toEqual([{ facingMode: 'environment' }, { facingMode: 'user' }])
    expect(capturer.source).toBe('front')
  })
})

describe('debug logging', () => {
  it('logs the SDK at debug level, not persisted, with tokens and credentials blanked', async () => {
    const sdk = new FakeTwilioSdk()
    const client = createTwilioVideoRoomClient(sdk)

    await client.setDebugLogging(true)
    sdk.logger.debug('Outgoing: {"type":"connect","token":"eyJhbGciOi.eyJzdWIi.c2ln"}', {
      token: 'x',
    })

    expect(sdk.logger).toMatchObject({ level: 'debug', persisted: false })
    expect(sdk.logger.lines).toEqual([
      ['debug', 'Outgoing: {"type":"connect","token":"[redacted]"}', '[Object]'],
    ])
    await client.setDebugLogging(false)
    expect(sdk.logger.level).toBe('warn')
  })

  it.each([
    ['"credential":"turn-secret"', '"credential":"[redacted]"'],
    ['"password" : "hunter2"', '"password" : "[redacted]"'],
    ['Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-nature_1 next', 'Bearer [redacted] next'],
    ['no secrets here', 'no secrets here'],
  ])('redacts %s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected)
  })
})

describe('the connection check before a call', () => {
  it('says it cannot check without a call to check with', async () => {
    const client = createTwilioVideoRoomClient(new FakeTwilioSdk())
    expect(await client.checkConnection({})).toEqual({ verdict: 'unchecked', roundTripMs: null })
  })

  it.each<[string, (test: FakeSdkPreflight) => void, ConnectionCheck]>([
    [
      'quick and clean',
      (test) => test.emit('completed', { stats: { rtt: { average: 80.4 }, packetLoss: null } }),
      { verdict: 'good', roundTripMs: 80 },
    ],
    [
      'slow',
      (test) => test.emit('completed', { stats: { rtt: { average: 900 }, packetLoss: null } }),
      { verdict: 'weak', roundTripMs: 900 },
    ],
    [
      'losing packets',
      (test) =>
        test.emit('completed', { stats: { rtt: { average: 60 }, packetLoss: { average: 8 } } }),
      { verdict: 'weak', roundTripMs: 60 },
    ],
    [
      'failing',
      (test) => test.emit('failed', { code: 53000, message: 'Signaling connection error' }),
      { verdict: 'unreachable', roundTripMs: null },
    ],
  ])("reads the service's own test of a ringing call's token: %s", async (_case, ends, verdict) => {
    const sdk = new FakeTwilioSdk()
    const client = createTwilioVideoRoomClient(sdk)
    const checked = client.checkConnection({ accessToken: 'ringing-call-token' })
    const [test] = sdk.preflights
    expect(test?.token).toBe('ringing-call-token')
    ends(test as FakeSdkPreflight)
    expect(await checked).toEqual(verdict)
  })
})

describe('network quality in the call', () => {
  it("asks the service for the patient's level and the others', and reads them in words", async () => {
    const doctor = new FakeSdkRemoteParticipant('PA-doctor')
    const { sdk, room, sdkRoom } = await joinedRoom([doctor])
    expect(sdk.joining.options.networkQuality).toEqual({ local: 1, remote: 1 })
    const [remote] = room.remoteParticipants
    const local = room.localParticipant
    expect(remote?.networkQuality).toEqual({ level: null, videoTooWeak: false })

    const seen: unknown[] = []
    remote?.on('networkQualityChanged', (quality) => seen.push(['doctor', quality]))
    local?.on('networkQualityChanged', (quality) => seen.push(['patient', quality]))
    for (const level of [5, 3, 2, 1, 0]) doctor.emit('networkQualityLevelChanged', level)
    sdkRoom.localParticipant.emit('networkQualityLevelChanged', 1)
    expect(seen).toEqual([
      ['doctor', { level: 'good', videoTooWeak: false }],
      ['doctor', { level: 'good', videoTooWeak: false }],
      ['doctor', { level: 'weak', videoTooWeak: false }],
      ['doctor', { level: 'weak', videoTooWeak: true }],
      ['doctor', { level: 'lost', videoTooWeak: true }],
      // The patient's own video is never paused on the patient's screen.
      ['patient', { level: 'weak', videoTooWeak: false }],
    ])
    doctor.networkQualityLevel = 4
    expect(remote?.networkQuality).toEqual({ level: 'good', videoTooWeak: false })
  })
})
