/*
 * Plays the server by hand: `connect()` brings a client as far as its join message, then a test
 * delivers server messages and compares the messages sent, the room's state and one ordered list
 * of events. The client builds its sockets and peer connections itself, so the fakes keep them in
 * static fields where tests can reach them. Globals are stubbed before each test; afterwards the
 * rooms are left first, then real timers and globals return. The last group covers media opened
 * before there is a room.
 */
import type { ClientMessage, ParticipantInfo, ServerMessage } from '@curavo/common/rooms'
import { SandboxVideoRoomClient } from '@curavo/sandbox-video'
import type { CameraCapturer, ConnectOptions, Room, VideoRoomClient } from '../types'
import { openCallMediaAhead } from './index'

// The sandbox's room client as the app drives it, through the app's own interface: the room's side
// of the signalling protocol, with a scripted socket in place of the sandbox and stand-ins for the
// camera and microphone. The media itself is tested in two real browsers (e2e).

class ScriptedSocket {
  /**
   * The stub replaces the whole global, so code comparing `readyState` with `WebSocket.OPEN` reads
   * this constant.
   */
  static readonly OPEN = 1
  static last: ScriptedSocket | null = null
  static opened: ScriptedSocket[] = []
  readyState = 0
  readonly sent: ClientMessage[] = []
  onopen: (() => void) | null = null
  onmessage: ((event: { data: string }) => void) | null = null
  onclose: (() => void) | null = null

  constructor(readonly url: string) {
    ScriptedSocket.last = this
    ScriptedSocket.opened.push(this)
    // Opens in a later task, so that whoever made the socket has time to set `onopen`. Under fake
    // timers it opens only when the test advances the clock.
    setTimeout(() => {
      this.readyState = ScriptedSocket.OPEN
      this.onopen?.()
    }, 0)
  }

  send(text: string): void {
    // Parsed back into objects, so tests compare messages without depending on key order.
    this.sent.push(JSON.parse(text) as ClientMessage)
  }

  close(): void {
    // 3 is the closed state. The guard makes `onclose` fire once, even when both the client and
    // the test close the socket.
    if (this.readyState === 3) return
    this.readyState = 3
    // Fires within `close()`, where a real socket would fire later; tests can therefore check the
    // effect on the next line.
    this.onclose?.()
  }

  /**
   * Hands the message over synchronously and without looking at `readyState`: a test can also
   * deliver to a socket that has been closed.
   */
  deliver(message: ServerMessage): void {
    this.onmessage?.({ data: JSON.stringify(message) })
  }
}

/** Just enough of a peer connection to see what the room asks of it. */
class FakePeerConnection {
  static last: FakePeerConnection | null = null
  /**
   * The options of each `createOffer`, undefined when none were given; an ICE restart shows up
   * here.
   */
  readonly offers: (RTCOfferOptions | undefined)[] = []
  localDescription: { type: 'offer' | 'answer'; sdp: string } | null = null
  remoteDescription = null
  signalingState = 'stable'
  connectionState = 'new'
  onicecandidate = null
  ontrack = null
  onconnectionstatechange = null
  private readonly transceivers: object[] = []

  constructor() {
    FakePeerConnection.last = this
  }

  createDataChannel() {
    // The channel stays in `connecting`: no data passes in these tests.
    return { close: () => undefined, readyState: 'connecting' }
  }
  addTransceiver(trackOrKind: string | { kind: string }) {
    // Like the real method, takes a kind or a track.
    const kind = typeof trackOrKind === 'string' ? trackOrKind : trackOrKind.kind
    const transceiver = { receiver: { track: { kind } }, sender: { replaceTrack: () => undefined } }
    this.transceivers.push(transceiver)
    return transceiver
  }
  getTransceivers() {
    return this.transceivers
  }
  createOffer(options?: RTCOfferOptions) {
    this.offers.push(options)
    return Promise.resolve({ type: 'offer' as const, sdp: `offer ${this.offers.length}` })
  }
  async setLocalDescription(description?: { type: 'offer' | 'answer'; sdp: string }) {
    // Called without a description it makes one itself, as browsers do, though here that is an
    // offer in any state. The implicit offer is recorded in `offers` too.
    this.localDescription = description ?? (await this.createOffer())
  }
  close() {}
}

function fakeTrack(kind: 'audio' | 'video') {
  return { kind, enabled: true, stopped: false, stop: vi.fn() }
}

const tracks = { audio: fakeTrack('audio'), video: fakeTrack('video') }
/**
 * `tracks` is read when the stream is asked for its tracks, not when the mock is made: a test that
 * replaces `tracks.video` decides which camera the next stream holds.
 */
const getUserMedia = vi.fn((constraints: MediaStreamConstraints) =>
  Promise.resolve({
    // A kind that was not requested gives an empty list, as a real stream does.
    getAudioTracks: () => (constraints.audio ? [tracks.audio] : []),
    getVideoTracks: () => (constraints.video ? [tracks.video] : []),
  }),
)

beforeEach(() => {
  // New tracks, so that `stop` counts start at zero. `getUserMedia` is shared by the tests
  // instead; those that count its calls clear it first.
  tracks.audio = fakeTrack('audio')
  tracks.video = fakeTrack('video')
  ScriptedSocket.opened = []
  vi.stubGlobal('WebSocket', ScriptedSocket)
  vi.stubGlobal('RTCPeerConnection', FakePeerConnection)
  vi.stubGlobal('RTCRtpReceiver', { getCapabilities: () => undefined })
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
})

const rooms: Room[] = []

// `splice(0)` empties the list while handing over its rooms, so none is left a second time after
// the next test.
afterEach(async () => {
  // Rooms listen to the network's comings and goings until they are left.
  for (const room of rooms.splice(0)) await room.disconnect()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A participant with one track of each kind, their SIDs the prefix and "a", "v" or "d". */
function participant(
  sid: string,
  identity: string,
  trackPrefix: string,
  cameraOn: boolean,
): ParticipantInfo {
  // The prefix "MT-d" gives MT-da, MT-dv and MT-dd; "MT-" gives MT-a, MT-v and MT-d. The two sets
  // do not overlap.
  return {
    sid,
    identity,
    tracks: [
      { sid: `${trackPrefix}a`, kind: 'audio', name: '', enabled: true },
      { sid: `${trackPrefix}v`, kind: 'video', name: '', enabled: cameraOn },
      { sid: `${trackPrefix}d`, kind: 'data', name: '', enabled: true },
    ],
  }
}

/**
 * The camera is off, matching the video track `connect()` asks for.
 */
const self = participant('PA-self', 'jdoe', 'MT-', false)
const doctor = participant('PA-doctor', 'dr.house', 'MT-d', true)

/** The server's answer to the join: the room, with nobody else in it yet. */
const joined = {
  type: 'joined',
  room: { sid: 'RM-1', name: 'room-1' },
  participant: self,
  participants: [],
} satisfies ServerMessage

/**
 * `connect()` hands its capturer to the options and returns the room; this remembers which belongs
 * to which, without keeping either alive.
 */
const capturers = new WeakMap<Room, CameraCapturer>()

/** The camera capturer the room was connected with. */
function camera(room: Room): CameraCapturer {
  const capturer = capturers.get(room)
  if (capturer === undefined) throw new Error('not connected through connect()')
  return capturer
}

/**
 * Resolves when the join message has been sent, not when the room is joined: the test still has to
 * deliver `joined` or a refusal.
 */
async function connect(): Promise<{ room: Room; socket: ScriptedSocket; events: string[] }> {
  const client: VideoRoomClient = new SandboxVideoRoomClient('ws://sandbox.test/rooms/signal')
  const capturer = await client.createCameraCapturer('front')
  const options: ConnectOptions = {
    accessToken: 'token-1',
    roomName: 'room-1',
    preferredAudioCodecs: ['opus'],
    audioTracks: [{ enabled: true, name: '' }],
    videoTracks: [{ enabled: false, name: '', capturer }],
    dataTracks: [{ enabled: true, name: '' }],
  }
  const room = await client.connect(options)
  rooms.push(room)
  capturers.set(room, capturer)
  // Goes in first, so the list also proves that `connect` resolves before the room reports
  // anything.
  const events: string[] = ['connect resolved']
  room.on('connected', () => {
    events.push('connected')
    // The local participant is there once the room is connected. Listening from inside this
    // handler is early enough, as the data track's event follows `connected`.
    room.localParticipant?.on('dataTrackPublished', (publication) =>
      events.push(`local data published ${publication.trackSid}`),
    )
  })
  room.on('connectFailure', (error) => events.push(`failure ${error.code} ${error.message}`))
  // Participants already present at the join do not come through here, so their track events are
  // not in the list.
  room.on('participantConnected', (participant) => {
    events.push(`joined ${participant.sid}`)
    participant.on('videoTrackPublished', (e) =>
      events.push(`published ${e.publication?.trackSid}`),
    )
    participant.on('videoTrackDisabled', (e) =>
      events.push(`disabled ${e.publication?.trackSid} ${e.publication?.isTrackEnabled}`),
    )
    participant.on('videoTrackUnpublished', (e) =>
      events.push(`unpublished ${e.publication?.trackSid}`),
    )
  })
  room.on('participantDisconnected', (participant) => events.push(`left ${participant.sid}`))
  room.on('reconnecting', (error) => events.push(`reconnecting ${error.code}`))
  room.on('reconnected', () => events.push('reconnected'))
  room.on('disconnected', (error) => events.push(`disconnected ${error.code} ${error.message}`))
  // The socket opens in a later task and the join follows, hence the wait.
  await vi.waitFor(() => expect(ScriptedSocket.last?.sent).toHaveLength(1))
  return { room, socket: ScriptedSocket.last as ScriptedSocket, events }
}

describe('the sandbox room client', () => {
  it('joins with the token, announces its tracks and takes the SIDs the server gives', async () => {
    const { room, socket, events } = await connect()
    expect(socket.url).toBe('ws://sandbox.test/rooms/signal')
    expect(socket.sent[0]).toEqual({
      type: 'join',
      room: 'room-1',
      token: 'token-1',
      tracks: [
        { kind: 'audio', name: '', enabled: true },
        { kind: 'video', name: '', enabled: false },
        { kind: 'data', name: '', enabled: true },
      ],
    })
    // Sending the join is not enough; the server's answer makes the room connected.
    expect(room.state).toBe('connecting')

    socket.deliver(joined)
    expect(room.state).toBe('connected')
    expect(events).toEqual(['connect resolved', 'connected', 'local data published MT-d'])
    const local = room.localParticipant
    expect(local?.localAudioTracks.map((p) => p.trackSid)).toEqual(['MT-a'])
    expect(local?.localVideoTracks[0]?.track.isEnabled).toBe(false)
    // `front` becomes the facing mode `user`. The camera is opened even though its track starts
    // disabled.
    expect(getUserMedia).toHaveBeenLastCalledWith({
      audio: true,
      video: expect.objectContaining({ facingMode: 'user' }) as unknown,
    })
  })

  it('tells the server when a local track is enabled or disabled', async () => {
    const { room, socket } = await connect()
    socket.deliver(joined)
    await room.localParticipant?.localAudioTracks[0]?.track.enable(false)
    await room.localParticipant?.localVideoTracks[0]?.track.enable(true)
    // The first message is the join.
    expect(socket.sent.slice(1)).toEqual([
      { type: 'track-enabled', trackSid: 'MT-a', enabled: false },
      { type: 'track-enabled', trackSid: 'MT-v', enabled: true },
    ])
    // The microphone's own track is silenced too, not just reported as off.
    expect(tracks.audio.enabled).toBe(false)
  })

  it('follows a participant from joining through a disabled camera to leaving', async () => {
    const { room, socket, events } = await connect()
    socket.deliver(joined)
    socket.deliver({ type: 'participant-joined', participant: doctor })
    socket.deliver({
      type: 'track-enabled',
      participantSid: 'PA-doctor',
      trackSid: 'MT-dv',
      enabled: false,
    })
    expect(room.remoteParticipants.map((p) => p.sid)).toEqual(['PA-doctor'])
    socket.deliver({ type: 'participant-left', participantSid: 'PA-doctor' })
    // Skips the three entries of the join itself. The server sent no message about unpublishing:
    // the room derives it from the departure and reports it before `left`.
    expect(events.slice(3)).toEqual([
      'joined PA-doctor',
      'published MT-dv',
      'disabled MT-dv false',
      'unpublished MT-dv',
      'left PA-doctor',
    ])
    expect(room.remoteParticipants).toEqual([])
  })

  it.each([
    ['an invalid token', 'token-refused', 20101],
    ['an expired token', 'token-expired', 20104],
    ['a full room', 'room-full', 53105],
  ] as const)(
    'reports %s as a connect failure and frees the camera',
    async (_case, code, number) => {
      const { room, socket, events } = await connect()
      socket.deliver({ type: 'error', code, message: 'refused' })
      // The server closes after refusing. That close must not be reported as a second failure, so
      // the list below has exactly two entries.
      socket.close()
      expect(events).toEqual([
        'connect resolved',
        expect.stringMatching(new RegExp(`^failure ${number} `)),
      ])
      expect(room.state).toBe('disconnected')
      expect(tracks.audio.stop).toHaveBeenCalled()
      expect(tracks.video.stop).toHaveBeenCalled()
    },
  )

  it('reports a lost connection before joining as a signalling failure', async () => {
    const { socket, events } = await connect()
    // No error message came first, so the close itself is the failure, with the signalling code
    // 53000. No attempt to reconnect is reported, unlike after a join.
    socket.close()
    expect(events).toEqual(['connect resolved', 'failure 53000 Signaling connection error'])
  })

  it('leaves quietly: a leave message, the devices released, no more events', async () => {
    const { room, socket, events } = await connect()
    socket.deliver(joined)
    await room.disconnect()
    // Leaving twice counts once: one `leave` message and one `stop` per device are expected below.
    await room.disconnect()
    socket.deliver({ type: 'participant-joined', participant: doctor })
    expect(socket.sent.slice(1)).toEqual([{ type: 'leave' }])
    // The patient's own leaving gives no `disconnected` event.
    expect(events).toEqual(['connect resolved', 'connected', 'local data published MT-d'])
    expect(room.state).toBe('disconnected')
    expect(tracks.video.stop).toHaveBeenCalledTimes(1)
  })

  /** In the call with the doctor, who was there first: the patient made the offer. */
  async function inCallWithDoctor() {
    const call = await connect()
    call.socket.deliver({ ...joined, participants: [doctor] })
    // The first `signal` shows that the peer connection exists and its offer is on the way; tests
    // that drop the socket start from there.
    await vi.waitFor(() => expect(call.socket.sent.map((m) => m.type)).toContain('signal'))
    return call
  }

  it('gets a dropped connection back with its token, resumes its place and restarts ICE', async () => {
    const { room, socket, events } = await inCallWithDoctor()
    // Held from before the drop: the restart must come as a new offer on this same connection, not
    // on a fresh one.
    const peer = FakePeerConnection.last as FakePeerConnection
    socket.close()
    expect(room.state).toBe('reconnecting')
    // Muted meanwhile: the doctor learns it once the room is back.
    await room.localParticipant?.localAudioTracks[0]?.track.enable(false)

    await vi.waitFor(() => expect(ScriptedSocket.opened).toHaveLength(2))
    const again = ScriptedSocket.opened[1] as ScriptedSocket
    await vi.waitFor(() => expect(again.sent).toHaveLength(1))
    // The same join as before plus `resume`, the participant SID the server gave the first time.
    expect(again.sent[0]).toEqual({
      type: 'join',
      room: 'room-1',
      token: 'token-1',
      tracks: expect.any(Array) as unknown,
      resume: 'PA-self',
    })
    again.deliver({ type: 'resumed', participants: [doctor] })
    expect(room.state).toBe('connected')
    // The change made while the socket was down is sent as soon as the place is resumed.
    expect(again.sent[1]).toEqual({ type: 'track-enabled', trackSid: 'MT-a', enabled: false })
    await vi.waitFor(() => expect(peer.offers).toContainEqual({ iceRestart: true }))
    await vi.waitFor(() =>
      expect(again.sent.at(-1)).toMatchObject({ type: 'signal', to: 'PA-doctor' }),
    )
    // The doctor is in the `resumed` list and was known before, so no one is reported as joining
    // or leaving.
    expect(events.slice(3)).toEqual(['reconnecting 53000', 'reconnected'])
    expect(room.remoteParticipants.map((p) => p.sid)).toEqual(['PA-doctor'])
  })

  it('takes the network’s word that it is gone, and tries again as soon as it is back', async () => {
    const { room, socket } = await inCallWithDoctor()
    // Switched on after the call is set up, so setting up runs in real time and the retries that
    // follow are under the test's control.
    vi.useFakeTimers()
    window.dispatchEvent(new Event('offline'))
    expect(room.state).toBe('reconnecting')
    // The client closes the socket itself, without waiting for it to notice the loss.
    expect(socket.readyState).toBe(3)
    // The first attempt fails while offline; the next would wait, but the network is back.
    await vi.advanceTimersByTimeAsync(1)
    ScriptedSocket.opened[1]?.close()
    window.dispatchEvent(new Event('online'))
    // The clock has not moved since the second socket closed, so the third comes from the `online`
    // event and not from a retry timer.
    expect(ScriptedSocket.opened).toHaveLength(3)
  })

  it.each([
    [
      'gives up when the connection is not back within the limit',
      () => vi.advanceTimersByTime(30_000),
    ],
    [
      'ends when the room no longer keeps its place',
      () => {
        // Looked up when `end()` runs: the second socket does not exist before the drop.
        const again = ScriptedSocket.opened[1] as ScriptedSocket
        again.deliver({ type: 'error', code: 'resume-refused', message: 'moved on' })
        again.close()
      },
    ],
  ])('%s, and lets go of camera and microphone', async (_case, end) => {
    const { room, socket, events } = await inCallWithDoctor()
    vi.useFakeTimers()
    socket.close()
    await vi.advanceTimersByTimeAsync(1)
    end()
    expect(room.state).toBe('disconnected')
    // Both endings report 53001, where the drop itself was reported as 53000.
    expect(events.at(-1)).toBe('disconnected 53001 Signaling connection disconnected')
    expect(tracks.audio.stop).toHaveBeenCalled()
    expect(tracks.video.stop).toHaveBeenCalled()
    // Nothing may keep retrying after the end: ten more seconds open no further socket.
    const opened = ScriptedSocket.opened.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ScriptedSocket.opened).toHaveLength(opened)
  })

  it('turns to the back camera with a plain facing mode and feeds the new picture to the call', async () => {
    const { room, socket } = await connect()
    socket.deliver(joined)
    const video = room.localParticipant?.localVideoTracks[0]?.track
    // Kept before the swap below, to check later that the old camera was stopped.
    const front = tracks.video
    const back = fakeTrack('video')
    tracks.video = back
    const capturer = camera(room)

    await capturer.switchCamera()
    expect(front.stop).toHaveBeenCalled()
    // Only video is requested; the microphone keeps running.
    expect(getUserMedia).toHaveBeenLastCalledWith({
      video: expect.objectContaining({ facingMode: 'environment' }) as unknown,
    })
    expect(capturer.source).toBe('back')
    // `video` was taken before the switch: the published track stays the same object and its view
    // gets the new picture.
    expect(video?.view.mediaStreamTrack).toBe(back)
    // The camera was off and stays off.
    expect(back.enabled).toBe(false)
  })

  it('goes back to the camera it had when the other one cannot be opened', async () => {
    const { room, socket } = await connect()
    socket.deliver(joined)
    const capturer = camera(room)
    // Fails one call only. The next, which reopens the front camera, succeeds.
    getUserMedia.mockRejectedValueOnce(new DOMException('busy', 'NotReadableError'))

    // The exception's message is just "busy", so the client must add the error's name for this to
    // match.
    await expect(capturer.switchCamera()).rejects.toThrow(/NotReadableError/)
    expect(capturer.source).toBe('front')
    expect(getUserMedia).toHaveBeenLastCalledWith({
      video: expect.objectContaining({ facingMode: 'user' }) as unknown,
    })
  })

  it('refuses to connect without a token, before touching the camera', async () => {
    const client: VideoRoomClient = new SandboxVideoRoomClient('ws://sandbox.test/rooms/signal')
    // Earlier tests' calls would otherwise fail the check at the end.
    getUserMedia.mockClear()
    await expect(
      client.connect({
        accessToken: '',
        roomName: 'room-1',
        preferredAudioCodecs: ['opus'],
        audioTracks: [],
        videoTracks: [],
        dataTracks: [],
      }),
    ).rejects.toMatchObject({ code: 0 })
    expect(getUserMedia).not.toHaveBeenCalled()
  })
})

describe('the camera and microphone opened while the phone rings', () => {
  beforeEach(() => getUserMedia.mockClear())

  it('are taken by the join: accepting waits on no device', async () => {
    openCallMediaAhead()
    expect(getUserMedia).toHaveBeenCalledTimes(1)
    const { room, socket } = await connect()
    // Still one call: the new client used the devices opened ahead, which are therefore kept
    // outside any single client.
    expect(getUserMedia).toHaveBeenCalledTimes(1)
    socket.deliver(joined)
    expect(room.localParticipant?.localAudioTracks.map((p) => p.trackSid)).toEqual(['MT-a'])
    expect(tracks.audio.stop).not.toHaveBeenCalled()
  })

  it('are let go when the call is not taken, and a later join opens them afresh', async () => {
    const release = openCallMediaAhead()
    // Released before the devices have finished opening, so they can be stopped only once they
    // arrive; the wait below allows for that.
    release()
    await vi.waitFor(() => expect(tracks.video.stop).toHaveBeenCalled())
    expect(tracks.audio.stop).toHaveBeenCalled()
    await connect()
    // One call ahead and one by the join: devices that were let go are not used again.
    expect(getUserMedia).toHaveBeenCalledTimes(2)
  })
})
