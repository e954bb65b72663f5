// The video-room client over the twilio-video SDK. The SDK module itself is handed in (see
// `index.ts`), so that it is loaded only when a call starts and tests can pass a fake.

import { VideoRoomError } from './errors'
import { Emitter } from './events'
import type {
  CameraCapturer,
  CameraSource,
  ConnectionCheck,
  ConnectionCheckOptions,
  ConnectOptions,
  LocalParticipant,
  RemoteParticipant,
  Room,
  RoomEvents,
  RoomState,
  VideoRoomClient,
} from './types'
import { setSdkDebugLogging } from './twilio_logging'
import {
  TwilioLocalParticipant,
  TwilioRemoteParticipant,
  type TwilioLocalTracks,
} from './twilio_participants'
import type {
  SdkCancelableConnect,
  SdkLocalTrack,
  SdkRemoteParticipant,
  SdkRoom,
  TwilioSdk,
} from './twilio_sdk'
import {
  RemoteAudioPlayer,
  TwilioCameraCapturer,
  TwilioLocalAudioTrack,
  TwilioLocalDataTrack,
  TwilioLocalVideoTrack,
  TwilioRemoteTracks,
} from './twilio_tracks'

/**
 * The SDK's logger is looked up under this name, so setDebugLogging must use the same one on each
 * call for the secret filter to be installed once.
 */
const SDK_LOGGER = 'twilio-video'

/** The SDK names a track by its id when no name is given; an empty name means just that. */
function named(name: string): { name?: string } {
  // The key is left out altogether: '' gives {}, while 'cam' gives { name: 'cam' }.
  return name === '' ? {} : { name }
}

/** The message of an error of any kind (a DOMException from the camera, a service error, ...). */
function errorText(error: unknown): string {
  // The `in` check narrows the type so that `message` can be read; a message that is not a string,
  // or a thrown plain string, falls through to String().
  const hasMessage = typeof error === 'object' && error !== null && 'message' in error
  return hasMessage && typeof error.message === 'string' ? error.message : String(error)
}

/** A failure of the service as the app's error, with the service's code (0 when it has none). */
function serviceError(error: unknown): VideoRoomError {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : 0
  return new VideoRoomError(typeof code === 'number' ? code : 0, errorText(error), {
    cause: error,
  })
}

/**
 * The SDK types its state as a plain string. A value not listed here reads as 'disconnected', so
 * the app never meets a state outside RoomState.
 */
function roomState(state: string): RoomState {
  switch (state) {
    case 'connected':
    case 'reconnecting':
    case 'disconnected':
      return state
    default:
      return 'disconnected'
  }
}

/**
 * Ends microphone and camera capture when a call is left or refused. Data tracks hold no device
 * and have no stop().
 */
function stopAll(tracks: TwilioLocalTracks): void {
  for (const track of [...tracks.audio, ...tracks.video]) track.sdkTrack.stop()
}

/**
 * Starts the tracks one after another and returns them twice: wrapped by kind for the app, and as
 * one flat list in the SDK's own type for connect. If any step fails, the ones already started are
 * stopped before the error goes on.
 */
async function createLocalTracks<Track extends SdkLocalTrack>(
  sdk: TwilioSdk<Track>,
  options: ConnectOptions,
): Promise<{ tracks: TwilioLocalTracks; sdkTracks: Track[] }> {
  const sdkTracks: Track[] = []
  // Records a track before anything else can throw, so that the catch block below can release it.
  // The generic return type keeps `enable` and the other members of its kind.
  const keep = <T extends Track>(track: T): T => {
    sdkTracks.push(track)
    return track
  }
  try {
    const audio = []
    for (const { enabled, name } of options.audioTracks) {
      const track = keep(await sdk.createLocalAudioTrack(named(name)))
      // Applied before the track reaches connect, so a call begun muted joins with the microphone
      // already disabled.
      track.enable(enabled)
      audio.push(new TwilioLocalAudioTrack(track))
    }
    const video = []
    for (const { enabled, name, capturer } of options.videoTracks) {
      // Checked before the camera is started, because `constraints` and `feed` exist on this class
      // and not on any CameraCapturer. The error is caught below, so a running microphone is
      // stopped too.
      if (!(capturer instanceof TwilioCameraCapturer)) {
        throw new Error('the camera capturer does not come from this client')
      }
      const track = keep(
        await sdk.createLocalVideoTrack({ ...capturer.constraints, ...named(name) }),
      )
      track.enable(enabled)
      capturer.feed(track)
      video.push(new TwilioLocalVideoTrack(track))
    }
    // Data tracks have no enabled state: they are always on.
    const data = options.dataTracks.map(
      ({ name }) => new TwilioLocalDataTrack(keep(new sdk.LocalDataTrack(named(name)))),
    )
    return { tracks: { audio, video, data }, sdkTracks }
  } catch (error) {
    // With two audio tracks and a camera that is denied, both microphones are stopped here;
    // otherwise they would go on capturing with no room to end them.
    for (const track of sdkTracks) if (track.kind !== 'data') track.stop()
    const reason = errorText(error)
    throw new VideoRoomError(0, `The camera or microphone could not be started: ${reason}`, {
      cause: error,
    })
  }
}

class TwilioRoom extends Emitter<RoomEvents> implements Room {
  private sdkRoom: SdkRoom | null = null
  private local: TwilioLocalParticipant | null = null
  private readonly remotes = new Map<string, TwilioRemoteParticipant>()
  private readonly remoteTracks = new TwilioRemoteTracks()
  private readonly sound = new RemoteAudioPlayer()
  private refused = false
  private left = false

  constructor(
    private readonly joining: SdkCancelableConnect,
    private readonly tracks: TwilioLocalTracks,
  ) {
    super()
    // Both handlers go into one `then`, so an exception thrown inside onJoined is not taken for a
    // refused connection.
    void joining.then(
      (sdkRoom) => this.onJoined(sdkRoom),
      (error: unknown) => this.onRefused(error),
    )
  }

  get state(): RoomState {
    // Tested first, so that the state reads 'disconnected' as soon as disconnect() is called, even
    // if the SDK's room has not caught up.
    if (this.left || this.refused) return 'disconnected'
    return this.sdkRoom === null ? 'connecting' : roomState(this.sdkRoom.state)
  }

  get localParticipant(): LocalParticipant | null {
    return this.local
  }

  get remoteParticipants(): RemoteParticipant[] {
    // Before the join there is no SDK room and the list is empty. Afterwards it follows the SDK's
    // own map, and `remote` returns the same adapter for a participant on every read.
    const present = this.sdkRoom?.participants.values() ?? []
    return [...present].map((participant) => this.remote(participant))
  }

  disconnect(): Promise<void> {
    // A second call does nothing. The first one covers both cases: cancel() for a join still
    // pending, disconnect() for a room already joined.
    if (!this.left) {
      this.left = true
      this.joining.cancel()
      this.sdkRoom?.disconnect()
      this.sound.stopAll()
      stopAll(this.tracks)
    }
    return Promise.resolve()
  }

  private onJoined(sdkRoom: SdkRoom): void {
    if (this.left) {
      sdkRoom.disconnect()
      return
    }
    this.sdkRoom = sdkRoom
    this.local = new TwilioLocalParticipant(sdkRoom.localParticipant, this.tracks)
    // Listen to those already here at once, so that their sound plays and no event is missed.
    for (const participant of sdkRoom.participants.values()) this.remote(participant)
    sdkRoom.on('participantConnected', (participant) => {
      this.emit('participantConnected', this.remote(participant))
    })
    sdkRoom.on('participantDisconnected', (participant) => {
      const remote = this.remote(participant)
      this.remotes.delete(participant.sid)
      this.emit('participantDisconnected', remote)
    })
    sdkRoom.on('reconnecting', (error) => this.emit('reconnecting', serviceError(error)))
    sdkRoom.on('reconnected', () => this.emit('reconnected', this))
    sdkRoom.on('disconnected', (_room, error) => {
      // Our own disconnect() is no news; the service ending the call is.
      if (this.left || error === undefined) return
      this.sound.stopAll()
      stopAll(this.tracks)
      this.emit('disconnected', serviceError(error))
    })
    this.emit('connected', this)
  }

  private onRefused(error: unknown): void {
    this.refused = true
    stopAll(this.tracks)
    this.emit('connectFailure', serviceError(error))
  }

  /** One adapter per participant, listening to the SDK once. */
  private remote(participant: SdkRemoteParticipant): TwilioRemoteParticipant {
    // Without this lookup, each read of remoteParticipants would register another set of SDK
    // listeners, and every event would be handled several times.
    const known = this.remotes.get(participant.sid)
    if (known !== undefined) return known
    const remote = new TwilioRemoteParticipant(participant, this.remoteTracks, this.sound)
    this.remotes.set(participant.sid, remote)
    return remote
  }
}

/** How long the service's connection test runs. */
const PREFLIGHT_MS = 5000
/** Beyond these a call stutters: words arrive late, pictures freeze. */
const WEAK_ROUND_TRIP_MS = 400
const WEAK_PACKET_LOSS_PERCENT = 3

class TwilioVideoRoomClient<Track extends SdkLocalTrack> implements VideoRoomClient {
  constructor(private readonly sdk: TwilioSdk<Track>) {}

  setDebugLogging(enabled: boolean): Promise<void> {
    setSdkDebugLogging(this.sdk.Logger.getLogger(SDK_LOGGER), enabled)
    return Promise.resolve()
  }

  /** Browsers and web views choose the audio output themselves; there is nothing to switch. */
  setSpeakerphoneOn(_on: boolean): Promise<void> {
    return Promise.resolve()
  }

  createCameraCapturer(source: CameraSource): Promise<CameraCapturer> {
    return Promise.resolve(new TwilioCameraCapturer(source))
  }

  /** The service's own test (two peer connections through its servers) needs a call's token. */
  checkConnection({ accessToken, signal }: ConnectionCheckOptions): Promise<ConnectionCheck> {
    if (accessToken === undefined || accessToken === '') {
      return Promise.resolve({ verdict: 'unchecked', roundTripMs: null })
    }
    const test = this.sdk.runPreflight(accessToken, { duration: PREFLIGHT_MS })
    signal?.addEventListener('abort', () => test.stop())
    return new Promise((resolve) => {
      test.on('completed', ({ stats }) => {
        const roundTripMs = stats.rtt === null ? null : Math.round(stats.rtt.average)
        const loss = stats.packetLoss?.average ?? 0
        const weak = (roundTripMs ?? 0) > WEAK_ROUND_TRIP_MS || loss > WEAK_PACKET_LOSS_PERCENT
        resolve({ verdict: weak ? 'weak' : 'good', roundTripMs })
      })
      test.on('failed', () => resolve({ verdict: 'unreachable', roundTripMs: null }))
    })
  }

  async connect(options: ConnectOptions): Promise<Room> {
    const { tracks, sdkTracks } = await createLocalTracks(this.sdk, options)
    const joining = this.sdk.connect(options.accessToken, {
      name: options.roomName,
      tracks: sdkTracks,
      preferredAudioCodecs: [...options.preferredAudioCodecs],
      networkQuality: { local: 1, remote: 1 },
    })
    return new TwilioRoom(joining, tracks)
  }
}

export function createTwilioVideoRoomClient<Track extends SdkLocalTrack>(
  sdk: TwilioSdk<Track>,
): VideoRoomClient {
  return new TwilioVideoRoomClient(sdk)
}
