// An in-memory video-room client for unit tests. Nothing happens by itself: the test joins the
// room, brings participants in and out and makes them publish, subscribe and toggle tracks.

import { VideoRoomError } from './errors'
import { Emitter } from './events'
import type {
  CameraCapturer,
  CameraSource,
  ConnectionCheck,
  ConnectOptions,
  NetworkQuality,
  LocalAudioTrack,
  LocalDataTrack,
  LocalDataTrackPublication,
  LocalParticipant,
  LocalParticipantEvents,
  LocalTrackPublication,
  LocalVideoTrack,
  RemoteAudioTrack,
  RemoteDataTrack,
  RemoteDataTrackEvents,
  RemoteParticipant,
  RemoteParticipantEvents,
  RemoteTrackPublication,
  RemoteVideoTrack,
  Room,
  RoomEvents,
  RoomState,
  VideoRoomClient,
  VideoView,
} from './types'

/**
 * Records which elements the view is attached to, without any media behind it. As the elements are
 * a set, attaching one twice counts once and a single `detach` removes it. The label lets a test
 * tell the local camera's view from a remote one.
 */
export class FakeVideoView implements VideoView {
  readonly elements = new Set<HTMLVideoElement>()
  readonly mediaStreamTrack = null

  constructor(readonly label: string) {}

  attach(element: HTMLVideoElement): void {
    this.elements.add(element)
  }

  detach(element: HTMLVideoElement): void {
    this.elements.delete(element)
  }
}

export class FakeCameraCapturer implements CameraCapturer {
  constructor(public source: CameraSource) {}

  switchCamera(): Promise<void> {
    // Changes the public `source` in place, so a test reads the current camera from the capturer:
    // front, then back, then front again.
    this.source = this.source === 'front' ? 'back' : 'front'
    return Promise.resolve()
  }
}

/**
 * Shared by the local audio and video tracks: `enable` changes the flag at once, before its
 * promise is awaited.
 */
class FakeLocalMediaTrack {
  constructor(public isEnabled: boolean) {}

  enable(enabled: boolean): Promise<void> {
    this.isEnabled = enabled
    return Promise.resolve()
  }
}

export class FakeLocalAudioTrack extends FakeLocalMediaTrack implements LocalAudioTrack {}

export class FakeLocalVideoTrack extends FakeLocalMediaTrack implements LocalVideoTrack {
  readonly view = new FakeVideoView('local camera')
}

export class FakeLocalDataTrack implements LocalDataTrack {
  /** Everything sent, in order. */
  readonly sent: (string | Uint8Array)[] = []

  send(text: string): Promise<void> {
    this.sent.push(text)
    return Promise.resolve()
  }

  sendBuffer(bytes: Uint8Array): Promise<void> {
    this.sent.push(bytes)
    return Promise.resolve()
  }
}

function published<Track>(trackSid: string, track: Track): LocalTrackPublication<Track> {
  return { trackSid, track }
}

export class FakeLocalParticipant
  extends Emitter<LocalParticipantEvents>
  implements LocalParticipant
{
  readonly audioTrack: FakeLocalAudioTrack
  readonly videoTrack: FakeLocalVideoTrack
  readonly dataTrack = new FakeLocalDataTrack()
  readonly localAudioTracks: LocalTrackPublication<FakeLocalAudioTrack>[]
  readonly localVideoTracks: LocalTrackPublication<FakeLocalVideoTrack>[]
  readonly localDataTracks: LocalDataTrackPublication[] = []
  networkQuality: NetworkQuality = { level: null, videoTooWeak: false }

  constructor(options: ConnectOptions) {
    super()
    // Only the first track of each kind in the options counts. With an empty list a track is made
    // all the same, and it is enabled.
    this.audioTrack = new FakeLocalAudioTrack(options.audioTracks[0]?.enabled ?? true)
    this.videoTrack = new FakeLocalVideoTrack(options.videoTracks[0]?.enabled ?? true)
    this.localAudioTracks = [published('MT-local-audio', this.audioTrack)]
    this.localVideoTracks = [published('MT-local-video', this.videoTrack)]
  }

  /** The service publishes the local data track; `silently` leaves out the event. */
  publishDataTrack({ silently = false } = {}): LocalDataTrackPublication {
    const publication = published('MT-local-data', this.dataTrack)
    // Listed before the event, so a handler that looks at `localDataTracks` finds the publication
    // there. Each call adds another entry for the same track.
    this.localDataTracks.push(publication)
    if (!silently) this.emit('dataTrackPublished', publication)
    return publication
  }

  /** The client has measured the patient's own connection anew. */
  measure(quality: NetworkQuality): void {
    this.networkQuality = quality
    this.emit('networkQualityChanged', quality)
  }
}

class FakeRemoteMediaTrack {
  constructor(
    readonly sid: string,
    public isEnabled: boolean,
  ) {}
}

export class FakeRemoteAudioTrack extends FakeRemoteMediaTrack implements RemoteAudioTrack {}

export class FakeRemoteVideoTrack extends FakeRemoteMediaTrack implements RemoteVideoTrack {
  /**
   * Field initialisers of a subclass run after the parent constructor, so `sid` is already set
   * here; for `MT-p1-video` the label is `remote video MT-p1-video`.
   */
  readonly view = new FakeVideoView(`remote video ${this.sid}`)
}

export class FakeRemoteDataTrack extends Emitter<RemoteDataTrackEvents> implements RemoteDataTrack {
  constructor(readonly sid: string) {
    super()
  }
}

type Kind = 'audio' | 'video'

/**
 * What a remote participant has published, whether or not it is subscribed to: `track` stays null
 * until a subscribe method fills it in.
 */
export class FakeRemoteTrackPublication<Track> implements RemoteTrackPublication<Track> {
  isTrackEnabled = true
  track: Track | null = null

  constructor(readonly trackSid: string) {}
}

export class FakeRemoteParticipant
  extends Emitter<RemoteParticipantEvents>
  implements RemoteParticipant
{
  readonly audio: FakeRemoteTrackPublication<FakeRemoteAudioTrack>
  readonly video: FakeRemoteTrackPublication<FakeRemoteVideoTrack>
  networkQuality: NetworkQuality = { level: null, videoTooWeak: false }

  constructor(readonly sid: string) {
    super()
    // Track sids derive from the participant's: `p1` gives `MT-p1-audio` and `MT-p1-video`, which
    // keeps them distinct between participants with distinct sids.
    this.audio = new FakeRemoteTrackPublication(`MT-${sid}-audio`)
    this.video = new FakeRemoteTrackPublication(`MT-${sid}-video`)
  }

  /** The client has measured how well this participant comes through. */
  measure(quality: NetworkQuality): void {
    this.networkQuality = quality
    this.emit('networkQualityChanged', quality)
  }

  /** This participant's audio track is subscribed to, enabled or not. */
  subscribeAudio(enabled = true): FakeRemoteAudioTrack {
    // Each call makes a new track object under the same sid; a track returned earlier is no longer
    // updated by `setEnabled`.
    const track = new FakeRemoteAudioTrack(this.audio.trackSid, enabled)
    this.audio.isTrackEnabled = enabled
    this.audio.track = track
    this.emit('audioTrackSubscribed', { remoteParticipant: this, publication: this.audio, track })
    return track
  }

  /** This participant's video track is subscribed to, enabled or not. */
  subscribeVideo(enabled = true): FakeRemoteVideoTrack {
    const track = new FakeRemoteVideoTrack(this.video.trackSid, enabled)
    this.video.isTrackEnabled = enabled
    this.video.track = track
    this.emit('videoTrackSubscribed', { remoteParticipant: this, publication: this.video, track })
    return track
  }

  /**
   * Unlike audio and video, the data publication is not kept on the participant; it is reachable
   * only through the event, and the track also through the return value.
   */
  subscribeData(): FakeRemoteDataTrack {
    const track = new FakeRemoteDataTrack(`MT-${this.sid}-data`)
    const publication = { trackSid: track.sid, isTrackEnabled: true, track }
    this.emit('dataTrackSubscribed', { remoteParticipant: this, publication, track })
    return track
  }

  /** The participant turns its microphone or camera on or off. */
  setEnabled(kind: Kind, enabled: boolean): void {
    if (kind === 'audio') {
      this.markEnabled(this.audio, enabled)
      const event = { remoteParticipant: this, publication: this.audio }
      this.emit(enabled ? 'audioTrackEnabled' : 'audioTrackDisabled', event)
    } else {
      this.markEnabled(this.video, enabled)
      const event = { remoteParticipant: this, publication: this.video }
      this.emit(enabled ? 'videoTrackEnabled' : 'videoTrackDisabled', event)
    }
  }

  /**
   * Keeps the flag of the publication and that of its track in step. Before a subscription there
   * is no track and only the publication changes. A later subscribe sets both from its own
   * argument: after `setEnabled('audio', false)`, a plain `subscribeAudio()` makes the audio
   * enabled again.
   */
  private markEnabled(
    publication: FakeRemoteTrackPublication<FakeRemoteMediaTrack>,
    enabled: boolean,
  ): void {
    publication.isTrackEnabled = enabled
    if (publication.track !== null) publication.track.isEnabled = enabled
  }

  /**
   * The event carries a new publication without a track, under the sid that the kind would
   * normally have. `audio` and `video` on the participant are not touched, so a test can still
   * subscribe afterwards.
   */
  failSubscription(kind: Kind | 'data', error: VideoRoomError): void {
    const publication = new FakeRemoteTrackPublication<never>(`MT-${this.sid}-${kind}`)
    const event = { remoteParticipant: this, publication, error }
    if (kind === 'audio') this.emit('audioTrackSubscriptionFailed', event)
    else if (kind === 'video') this.emit('videoTrackSubscriptionFailed', event)
    else this.emit('dataTrackSubscriptionFailed', event)
  }
}

export class FakeRoom extends Emitter<RoomEvents> implements Room {
  state: RoomState = 'connecting'
  localParticipant: FakeLocalParticipant | null = null
  remoteParticipants: FakeRemoteParticipant[] = []
  disconnectCount = 0

  constructor(readonly options: ConnectOptions) {
    super()
  }

  /**
   * The service lets the patient in; `present` were there before. The data track is usually
   * published while joining (no event follows); `dataTrackPublished: false` makes it come later.
   */
  join(
    present: FakeRemoteParticipant[] = [],
    { dataTrackPublished = true } = {},
  ): FakeLocalParticipant {
    const local = new FakeLocalParticipant(this.options)
    // No event is needed: the participant was only just created, so nobody can be listening to it
    // yet, and its list already holds the track when `connected` is emitted.
    if (dataTrackPublished) local.publishDataTrack({ silently: true })
    // State and participants are all set before the event, because a `connected` handler may read
    // them from the room it is given.
    this.state = 'connected'
    this.localParticipant = local
    // A copy, so that `arrive` does not add to the array the test passed in.
    this.remoteParticipants = [...present]
    this.emit('connected', this)
    return local
  }

  /**
   * The service turns the patient away. `localParticipant` is left as it was, which is null when
   * `join` was not called.
   */
  refuse(error = new VideoRoomError(20101, 'Invalid Access Token')): void {
    this.state = 'disconnected'
    this.emit('connectFailure', error)
  }

  arrive(participant: FakeRemoteParticipant): void {
    this.remoteParticipants.push(participant)
    this.emit('participantConnected', participant)
  }

  leave(participant: FakeRemoteParticipant): void {
    // Compares by identity and builds a new array, whereas `arrive` adds to the existing one. An
    // array read earlier therefore shows later arrivals up to the first departure, but no
    // departures. The event is emitted even for a participant who was not in the list.
    this.remoteParticipants = this.remoteParticipants.filter((other) => other !== participant)
    this.emit('participantDisconnected', participant)
  }

  /** The network goes away during the call; the client tries to get the room back. */
  dropConnection(error = new VideoRoomError(53001, 'Signaling connection disconnected')): void {
    this.state = 'reconnecting'
    this.emit('reconnecting', error)
  }

  /** The network is back, and so is the room. */
  restoreConnection(): void {
    this.state = 'connected'
    this.emit('reconnected', this)
  }

  /** The client gives up (or the service ends the call) without the patient hanging up. */
  end(error = new VideoRoomError(53001, 'Signaling connection disconnected')): void {
    this.state = 'disconnected'
    this.emit('disconnected', error)
  }

  /**
   * Emits no event; a test sees from the state and the count that the code under test hung up, and
   * how often.
   */
  disconnect(): Promise<void> {
    this.disconnectCount += 1
    this.state = 'disconnected'
    return Promise.resolve()
  }
}

export class FakeVideoRoomClient implements VideoRoomClient {
  debugLogging = false
  speakerphoneOn = false
  readonly capturers: FakeCameraCapturer[] = []
  private lastRoom: FakeRoom | null = null
  /** How many rooms `connect` was asked to join. */
  connectCount = 0
  /** When set, `connect` rejects with it (camera refused, bad options). */
  connectError: Error | null = null
  /** What `checkConnection` answers. */
  nextCheck: ConnectionCheck = { verdict: 'good', roundTripMs: 40 }

  checkConnection(): Promise<ConnectionCheck> {
    return Promise.resolve(this.nextCheck)
  }

  setDebugLogging(enabled: boolean): Promise<void> {
    this.debugLogging = enabled
    return Promise.resolve()
  }

  setSpeakerphoneOn(on: boolean): Promise<void> {
    this.speakerphoneOn = on
    return Promise.resolve()
  }

  createCameraCapturer(source: CameraSource): Promise<CameraCapturer> {
    const capturer = new FakeCameraCapturer(source)
    this.capturers.push(capturer)
    return Promise.resolve(capturer)
  }

  connect(options: ConnectOptions): Promise<Room> {
    this.connectCount += 1
    if (this.connectError !== null) return Promise.reject(this.connectError)
    this.lastRoom = new FakeRoom(options)
    return Promise.resolve(this.lastRoom)
  }

  /** The room of the last `connect`; fails the test when there is none. */
  get room(): FakeRoom {
    if (this.lastRoom === null) throw new Error('connect() was not called')
    return this.lastRoom
  }
}

/** Lets every continuation of already settled promises run (a connect goes through several). */
export async function settle(): Promise<void> {
  // Each await lets the microtasks queued so far run, so chains of up to about 20 steps complete.
  // Timers and real input or output are not waited for.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve()
}
