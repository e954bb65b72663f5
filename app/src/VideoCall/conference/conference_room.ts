/*
 * Runs one video call from joining to hanging up and turns the room's events into a list of tiles
 * for the screen. Joining happens in two stages: the client first hands over a room object, and
 * later room events settle the promise that the caller of connect() waits for. Once joined, each
 * remote participant gets a set of handlers that create, replace or remove tiles and then tell the
 * listeners. Audio state and outgoing texts that arrive too early are held in two small queues
 * until a tile or a data track exists. Subscription failures travel separately, through an error
 * stream.
 */
import {
  BroadcastStream,
  createVideoRoomClient,
  type CameraCapturer,
  type LocalDataTrack,
  type LocalDataTrackPublication,
  type NetworkQuality,
  type RemoteAudioTrack,
  type RemoteDataTrack,
  type RemoteParticipant,
  type RemoteParticipantEvents,
  type RemoteTrackEvent,
  type RemoteTrackSubscriptionEvent,
  type RemoteTrackSubscriptionFailedEvent,
  type RemoteVideoTrack,
  type Room,
  type Stream,
  type Subscription,
  type VideoRoomClient,
  type VideoRoomError,
} from '../../platform/video'
import { Debug } from '../debug'
import { ParticipantWidget, type ParticipantWidgetChanges } from './participant_widget'

/** A remote participant whose audio was subscribed before its video. */
export class ParticipantBuffer {
  /**
   * Holds the last known microphone state under the participant's identifier, so that the tile
   * built later from the video starts with the right value.
   */
  constructor(
    readonly audioEnabled: boolean,
    readonly id: string,
  ) {}
}

/** A room error shown to the patient: a track of another participant could not be received. */
export class ConferenceRoomException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: string,
  ) {
    super(message)
    // String(error) and stack traces print this name instead of the plain "Error" inherited from
    // the base class.
    this.name = 'ConferenceRoomException'
  }
}

/**
 * Stands in wherever no measurement exists: the patient's side before the room is joined, and
 * remote tiles with no entry in the quality map.
 */
const UNKNOWN_QUALITY: NetworkQuality = { level: null, videoTooWeak: false }

const MINUTE_MS = 60_000
const MINUTE_TEXT = 'And another minute has passed since I connected...'
/**
 * One byte per character, taken from its character code. This works because the text is plain
 * ASCII; a code above 255 would be cut down to its lowest eight bits.
 */
const MINUTE_BYTES = Uint8Array.from(
  'This data has been sent over the ByteBuffer channel of the DataTrack API',
  (character) => character.charCodeAt(0),
)

type TrackKind = 'audio' | 'video' | 'data'

/**
 * Typed as a Record over TrackKind, so adding a kind without its code and message fails to
 * compile.
 */
const SUBSCRIPTION_FAILURES: Record<TrackKind, { code: string; message: string }> = {
  audio: {
    code: 'ConferenceRoom.audioTrackSubscriptionFailed',
    message: 'AudioTrack Subscription Failed',
  },
  video: {
    code: 'ConferenceRoom.videoTrackSubscriptionFailed',
    message: 'VideoTrack Subscription Failed',
  },
  data: {
    code: 'ConferenceRoom.dataTrackSubscriptionFailed',
    message: 'DataTrack Subscription Failed',
  },
}

/**
 * The kind tag lets the compiler pick the matching event type, so the view needed for a tile can
 * be read only after the audio case is ruled out.
 */
type MediaSubscription =
  | { kind: 'audio'; event: RemoteTrackSubscriptionEvent<RemoteAudioTrack> }
  | { kind: 'video'; event: RemoteTrackSubscriptionEvent<RemoteVideoTrack> }

/**
 * The track type is left unknown because logging reads only the participant's and the
 * publication's fields, which lets one helper accept audio, video and data events.
 */
type AnyTrackEvent = RemoteTrackEvent<unknown>

/** How much of a remote track event its log line shows after the participant's identifier. */
type LogDetail = 'participant' | 'track' | 'enabled'

/**
 * Each level adds to the one before. For participant PA1 and track MT2, enabled, the results are
 * "PA1", then "PA1, MT2", then "PA1, MT2, isEnabled: true".
 */
function eventDetails(event: AnyTrackEvent, detail: LogDetail): string {
  const { remoteParticipant, publication } = event
  if (detail === 'participant') return remoteParticipant.sid
  const track = `${remoteParticipant.sid}, ${publication.trackSid}`
  return detail === 'track' ? track : `${track}, isEnabled: ${publication.isTrackEnabled}`
}

/**
 * Hands out a promise together with the functions that settle it, so event handlers elsewhere can
 * finish it. The Promise constructor runs its callback at once, so the empty placeholders are
 * already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  let reject: (error: unknown) => void = () => undefined
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve
    reject = onReject
  })
  return { promise, resolve, reject }
}

/**
 * One video consultation: joins the room, publishes microphone, front camera and a data track,
 * and keeps the participant tiles (remote ones newest first, the patient's own tile last).
 * Listeners are called after every change of the tiles.
 */
export class ConferenceRoom {
  readonly name: string
  readonly token: string
  private readonly _audioEnabledSource = new BroadcastStream<boolean>()
  private readonly _videoEnabledSource = new BroadcastStream<boolean>()
  private readonly _errorSource = new BroadcastStream<Error>()
  /**
   * Settled by whichever comes first: a successful join, a join failure, a join without the
   * camera, or disconnect(). Later calls to resolve or reject have no effect, so the handlers need
   * not check whether it is already settled.
   */
  private readonly _connection = deferred<Room>()
  private readonly _participants: ParticipantWidget[] = []
  /**
   * Holds at most one entry per participant, because an old entry is taken out before a new one is
   * pushed.
   */
  private readonly _participantBuffer: ParticipantBuffer[] = []
  private readonly _subscriptions: Subscription[] = []
  private readonly _dataTracks: RemoteDataTrack[] = []
  /**
   * Texts in sending order. It is emptied in one go once the local data track is known to be
   * published.
   */
  private readonly _messageQueue: string[] = []
  /**
   * Set before the room is requested, so the camera can be switched while joining is still under
   * way.
   */
  private _cameraCapturer: CameraCapturer | null = null
  /**
   * Set as soon as the client returns the room, which is before the join is confirmed. A non-null
   * value therefore does not mean that the call is connected.
   */
  private _room: Room | null = null
  /**
   * Non-null only while the minute messages run: from a completed join until either side ends the
   * connection.
   */
  private _timer: ReturnType<typeof setInterval> | null = null
  private readonly _listeners = new Set<() => void>()
  private _connectCalled = false
  private _isDisconnected = false
  private _isReconnecting = false
  private _endedBy: VideoRoomError | undefined
  /** How well each participant comes through, by participant identifier; the patient's own apart. */
  private readonly _remoteQuality = new Map<string, NetworkQuality>()
  private _localQuality: NetworkQuality = UNKNOWN_QUALITY

  /** `client` is for tests; by default the build's own video-room client is loaded on connect. */
  constructor(
    name: string,
    token: string,
    private readonly _client?: VideoRoomClient,
  ) {
    this.name = name
    this.token = token
    // connect() is the one that waits for this; the mark keeps a failure nobody waits for quiet.
    void this._connection.promise.catch(() => undefined)
  }

  /**
   * Returns a copy, so callers cannot reorder or remove tiles in the room's own list. Changes put
   * a new tile in the slot, so a copy taken earlier keeps the tiles it had.
   */
  get participants(): ParticipantWidget[] {
    return [...this._participants]
  }

  get onAudioEnabled(): Stream<boolean> {
    return this._audioEnabledSource
  }

  get onVideoEnabled(): Stream<boolean> {
    return this._videoEnabledSource
  }

  get onException(): Stream<Error> {
    return this._errorSource
  }

  /** The connection was lost during the call and the client is getting it back. */
  get isReconnecting(): boolean {
    return this._isReconnecting
  }

  /** How well the participant of a remote tile comes through. */
  qualityOf(tile: ParticipantWidget): NetworkQuality {
    // The patient's own tile is created without an id, so it gives the unknown quality here;
    // localQuality holds that value instead.
    return (tile.id === undefined ? undefined : this._remoteQuality.get(tile.id)) ?? UNKNOWN_QUALITY
  }

  /** The patient's own connection. */
  get localQuality(): NetworkQuality {
    return this._localQuality
  }

  /** Why the call ended without the patient hanging up (the connection did not come back). */
  get endedBy(): VideoRoomError | undefined {
    return this._endedBy
  }

  /** Resolves once the room is joined; rejects at once when joining fails or the call is ended. */
  async connect(): Promise<Room> {
    Debug.log('ConferenceRoom.connect()')
    if (this._connectCalled) throw new Error('This call has already been connected once')
    // Set before the first await, so a second call made while the first is still starting is
    // refused too. It is never reset: after a failed connect a new ConferenceRoom is needed.
    this._connectCalled = true
    try {
      const client = this._client ?? (await createVideoRoomClient())
      await client.setDebugLogging(true)
      await client.setSpeakerphoneOn(true)
      this._cameraCapturer = await client.createCameraCapturer('front')
      const room = await client.connect({
        accessToken: this.token,
        roomName: this.name,
        preferredAudioCodecs: ['opus'],
        audioTracks: [{ enabled: true, name: '' }],
        dataTracks: [{ enabled: true, name: '' }],
        videoTracks: [{ enabled: true, name: '', capturer: this._cameraCapturer }],
      })
      // Stored before the join is confirmed, so that disconnect() can leave the room from here on.
      // The two handlers below then settle the promise returned at the end.
      this._room = room
      this._subscriptions.push(
        room.on('connected', (connected) => this._onConnected(connected)),
        room.on('connectFailure', (error) => this._onConnectFailure(error)),
      )
      // Hung up while the client was still starting: leave the room it has just started joining.
      if (this._isDisconnected) await room.disconnect()
    } catch (error) {
      Debug.log(`ConferenceRoom.connect() failed: ${String(error)}`)
      throw error
    }
    // Waits for the room events, not just for the client's answer. If the call was ended during
    // start-up, this promise is already rejected and the caller gets that error.
    return this._connection.promise
  }

  toggleAudioEnabled(): Promise<void> {
    return this._toggleLocalTrack('audio')
  }

  toggleVideoEnabled(): Promise<void> {
    return this._toggleLocalTrack('video')
  }

  async switchCamera(): Promise<void> {
    Debug.log('ConferenceRoom.switchCamera()')
    // In an async method this throw reaches the caller as a rejected promise, not as an exception
    // at the call itself.
    if (this._cameraCapturer === null) throw this._notConnectedError('switchCamera')
    await this._cameraCapturer.switchCamera()
  }

  /** Sends at once, or queues the text until the data track is published. */
  async sendMessage(text: string): Promise<void> {
    const track = this._localDataTrack(this._requireRoom('sendMessage'))
    // The empty-queue check keeps the order: while older texts are still waiting, a new one joins
    // the end of the queue instead of overtaking them.
    if (track !== undefined && this._messageQueue.length === 0) {
      await track.send(text)
      return
    }
    Debug.log('ConferenceRoom.sendMessage => Track is not available yet, buffering message.')
    this._messageQueue.push(text)
  }

  /** Sends at once; without a data track yet the bytes are dropped. */
  async sendBufferMessage(bytes: Uint8Array): Promise<void> {
    const track = this._localDataTrack(this._requireRoom('sendBufferMessage'))
    if (track !== undefined) await track.sendBuffer(bytes)
  }

  /** Leaves the room. Also ends a connect still under way; harmless after a failed connect. */
  async disconnect(): Promise<void> {
    Debug.log('ConferenceRoom.disconnect()')
    if (!this._connectCalled) throw this._notConnectedError('disconnect')
    // Set before anything is awaited, because both connect() and _onConnected read it. A connect()
    // still waiting for the client leaves the room once it gets it, and a late join event is
    // ignored.
    this._isDisconnected = true
    if (this._timer !== null) clearInterval(this._timer)
    this._timer = null
    // Releases a caller still waiting in connect(). If the room was already joined, the promise is
    // resolved and this does nothing.
    this._connection.reject(new Error('The call was ended before the room was joined'))
    // The room is still null while the client starts up; connect() then does the leaving itself.
    await this._room?.disconnect()
  }

  /**
   * Listeners are kept in a set: adding the same function twice still calls it once per change,
   * and one removal is enough.
   */
  addListener(listener: () => void): void {
    this._listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener)
  }

  // ---- room events ----

  private _onConnected(room: Room): void {
    Debug.log(`ConferenceRoom._onConnected => state: ${room.state}`)
    // Without this check, a join confirmed after hanging up would build tiles and start a minute
    // timer that disconnect() has already had its chance to clear.
    if (this._isDisconnected) return
    const local = room.localParticipant
    const camera = local?.localVideoTracks[0]
    if (local === null || camera === undefined) {
      // The patient's own tile is built from the camera's view, so a join without a local video
      // track counts as a failure for whoever waits in connect().
      this._connection.reject(new Error('The room was joined without the camera'))
      return
    }
    this._subscriptions.push(
      room.on('participantConnected', (participant) => this._onParticipantConnected(participant)),
      room.on('participantDisconnected', (participant) =>
        this._onParticipantDisconnected(participant),
      ),
      room.on('reconnecting', (error) => this._onReconnecting(error)),
      room.on('reconnected', () => this._onReconnected()),
      room.on('disconnected', (error) => this._onDisconnected(error)),
    )
    // The list is still empty here. Remote tiles are later inserted at the front, which is what
    // keeps this one at the end.
    this._participants.push(
      new ParticipantWidget({
        child: camera.track.view,
        audioEnabled: true,
        videoEnabled: true,
        isRemote: false,
        isDominant: false,
      }),
    )
    // People already in the room get the same handlers as later arrivals. No tile is made here; it
    // comes when their video is subscribed.
    for (const participant of room.remoteParticipants) {
      if (this._participants.some((tile) => tile.id === participant.sid)) continue
      Debug.log(
        `Adding participant that was already present in the room ${participant.sid}, before I connected`,
      )
      this._addRemoteParticipantListeners(participant)
    }
    this._localQuality = local.networkQuality
    this._subscriptions.push(
      local.on('dataTrackPublished', (publication) => this._onLocalDataTrackPublished(publication)),
      local.on('networkQualityChanged', (quality) => {
        this._localQuality = quality
        this._notifyListeners()
      }),
    )
    // The data track may have been published while joining, with no event to follow.
    const dataTrack = local.localDataTracks[0]
    // Texts can be queued as soon as the room object exists, so they are flushed here. If the
    // published event follows as well, it finds the queue empty and nothing is sent twice.
    if (dataTrack !== undefined) this._onLocalDataTrackPublished(dataTrack)
    this._notifyListeners()
    // Resolved after the tiles, handlers and local quality are in place, so code that waited for
    // connect() finds them ready.
    this._connection.resolve(room)
    this._timer = setInterval(() => this._onMinutePassed(), MINUTE_MS)
  }

  private _onConnectFailure(error: VideoRoomError): void {
    Debug.log(`ConferenceRoom._onConnectFailure: ${String(error)}`)
    this._connection.reject(error)
  }

  private _onReconnecting(error: VideoRoomError): void {
    Debug.log(`ConferenceRoom._onReconnecting: ${String(error)}`)
    this._isReconnecting = true
    this._notifyListeners()
  }

  private _onReconnected(): void {
    Debug.log('ConferenceRoom._onReconnected')
    this._isReconnecting = false
    this._notifyListeners()
  }

  private _onDisconnected(error: VideoRoomError): void {
    Debug.log(`ConferenceRoom._onDisconnected: ${String(error)}`)
    if (this._timer !== null) clearInterval(this._timer)
    this._timer = null
    this._isReconnecting = false
    // Stored before the listeners run, so a listener that reads endedBy during this notification
    // already sees the reason.
    this._endedBy = error
    this._notifyListeners()
  }

  private _onParticipantConnected(participant: RemoteParticipant): void {
    Debug.log(`ConferenceRoom._onParticipantConnected, ${participant.sid}`)
    this._addRemoteParticipantListeners(participant)
  }

  private _onParticipantDisconnected(participant: RemoteParticipant): void {
    Debug.log(`ConferenceRoom._onParticipantDisconnected: ${participant.sid}`)
    // Goes backwards because splice moves the later tiles down by one; the indexes still to be
    // visited stay valid.
    for (let index = this._participants.length - 1; index >= 0; index--) {
      if (this._participants[index]?.id === participant.sid) this._participants.splice(index, 1)
    }
    this._notifyListeners()
  }

  private _addRemoteParticipantListeners(participant: RemoteParticipant): void {
    Debug.log(
      `ConferenceRoom._addRemoteParticipantListeners() => Adding listeners to remoteParticipant ${participant.sid}`,
    )
    // Ties each event name to its own payload type, so a handler for the wrong kind of event does
    // not compile, and keeps every subscription it creates.
    const on = <K extends keyof RemoteParticipantEvents>(
      event: K,
      handler: (payload: RemoteParticipantEvents[K]) => void,
    ) => this._subscriptions.push(participant.on(event, handler))

    on('audioTrackDisabled', (event) => this._onAudioTrackDisabled(event))
    on('audioTrackEnabled', (event) => this._onAudioTrackEnabled(event))
    on('audioTrackPublished', (event) => this._onAudioTrackPublished(event))
    on('audioTrackSubscribed', (event) => this._onAudioTrackSubscribed(event))
    on('audioTrackSubscriptionFailed', (event) => this._onAudioTrackSubscriptionFailed(event))
    on('audioTrackUnpublished', (event) => this._onAudioTrackUnpublished(event))
    on('audioTrackUnsubscribed', (event) => this._onAudioTrackUnsubscribed(event))
    on('dataTrackPublished', (event) => this._onDataTrackPublished(event))
    on('dataTrackSubscribed', (event) => this._onDataTrackSubscribed(event))
    on('dataTrackSubscriptionFailed', (event) => this._onDataTrackSubscriptionFailed(event))
    on('dataTrackUnpublished', (event) => this._onDataTrackUnpublished(event))
    on('dataTrackUnsubscribed', (event) => this._onDataTrackUnsubscribed(event))
    on('videoTrackDisabled', (event) => this._onVideoTrackDisabled(event))
    on('videoTrackEnabled', (event) => this._onVideoTrackEnabled(event))
    on('videoTrackPublished', (event) => this._onVideoTrackPublished(event))
    on('videoTrackSubscribed', (event) => this._onVideoTrackSubscribed(event))
    on('videoTrackSubscriptionFailed', (event) => this._onVideoTrackSubscriptionFailed(event))
    on('videoTrackUnpublished', (event) => this._onVideoTrackUnpublished(event))
    on('videoTrackUnsubscribed', (event) => this._onVideoTrackUnsubscribed(event))
    // Starts from the current value, since the event below reports only changes. The entry may
    // exist before the participant has a tile.
    this._remoteQuality.set(participant.sid, participant.networkQuality)
    on('networkQualityChanged', (quality) => {
      this._remoteQuality.set(participant.sid, quality)
      this._notifyListeners()
    })
  }

  // ---- remote participant events ----

  private _onAudioTrackDisabled(event: RemoteTrackEvent<RemoteAudioTrack>): void {
    this._logEvent('ConferenceRoom._onAudioTrackDisabled(), ', event, 'enabled')
    this._setRemoteAudioEnabled(event)
  }

  private _onAudioTrackEnabled(event: RemoteTrackEvent<RemoteAudioTrack>): void {
    this._logEvent('ConferenceRoom._onAudioTrackEnabled(), ', event, 'enabled')
    this._setRemoteAudioEnabled(event)
  }

  private _onAudioTrackPublished(event: RemoteTrackEvent<RemoteAudioTrack>): void {
    this._logEvent('ConferenceRoom._onAudioTrackPublished(), ', event, 'participant')
  }

  private _onAudioTrackSubscribed(event: RemoteTrackSubscriptionEvent<RemoteAudioTrack>): void {
    this._logEvent('ConferenceRoom._onAudioTrackSubscribed(), ', event, 'track')
    this._addOrUpdateParticipant({ kind: 'audio', event })
  }

  private _onAudioTrackSubscriptionFailed(
    event: RemoteTrackSubscriptionFailedEvent<RemoteAudioTrack>,
  ): void {
    this._logEvent('ConferenceRoom._onAudioTrackSubscriptionFailed(), ', event, 'track')
    // Only the error stream hears of this; the tiles stay as they are and the listeners are not
    // called.
    this._reportSubscriptionFailure('audio', event.error)
  }

  private _onAudioTrackUnpublished(event: RemoteTrackEvent<RemoteAudioTrack>): void {
    this._logEvent('ConferenceRoom._onAudioTrackUnpublished(), ', event, 'track')
  }

  private _onAudioTrackUnsubscribed(event: RemoteTrackSubscriptionEvent<RemoteAudioTrack>): void {
    this._logEvent('ConferenceRoom._onAudioTrackUnsubscribed(), ', event, 'track')
  }

  private _onDataTrackPublished(event: RemoteTrackEvent<RemoteDataTrack>): void {
    this._logEvent('ConferenceRoom._onDataTrackPublished(), ', event, 'participant')
  }

  private _onDataTrackSubscribed(event: RemoteTrackSubscriptionEvent<RemoteDataTrack>): void {
    this._logEvent('ConferenceRoom._onDataTrackSubscribed(), ', event, 'track')
    const { track } = event
    this._dataTracks.push(track)
    this._subscriptions.push(
      track.on('message', (text) => this._onMessage(track, text)),
      track.on('bufferMessage', (bytes) => this._onBufferMessage(track, bytes)),
    )
  }

  private _onDataTrackSubscriptionFailed(
    event: RemoteTrackSubscriptionFailedEvent<RemoteDataTrack>,
  ): void {
    this._logEvent('ConferenceRoom._onDataTrackSubscriptionFailed(), ', event, 'track')
    this._reportSubscriptionFailure('data', event.error)
  }

  private _onDataTrackUnpublished(event: RemoteTrackEvent<RemoteDataTrack>): void {
    this._logEvent('ConferenceRoom._onDataTrackUnpublished(), ', event, 'track')
  }

  private _onDataTrackUnsubscribed(event: RemoteTrackSubscriptionEvent<RemoteDataTrack>): void {
    this._logEvent('ConferenceRoom._onDataTrackUnsubscribed(), ', event, 'track')
  }

  private _onVideoTrackDisabled(event: RemoteTrackEvent<RemoteVideoTrack>): void {
    this._logEvent('ConferenceRoom._onVideoTrackDisabled(), ', event, 'enabled')
    this._setRemoteVideoEnabled(event)
  }

  private _onVideoTrackEnabled(event: RemoteTrackEvent<RemoteVideoTrack>): void {
    this._logEvent('ConferenceRoom._onVideoTrackEnabled(), ', event, 'enabled')
    this._setRemoteVideoEnabled(event)
  }

  private _onVideoTrackPublished(event: RemoteTrackEvent<RemoteVideoTrack>): void {
    this._logEvent('ConferenceRoom._onVideoTrackPublished(), ', event, 'track')
  }

  private _onVideoTrackSubscribed(event: RemoteTrackSubscriptionEvent<RemoteVideoTrack>): void {
    this._logEvent('ConferenceRoom._onVideoTrackSubscribed(), ', event, 'track')
    this._addOrUpdateParticipant({ kind: 'video', event })
  }

  private _onVideoTrackSubscriptionFailed(
    event: RemoteTrackSubscriptionFailedEvent<RemoteVideoTrack>,
  ): void {
    this._logEvent('ConferenceRoom._onVideoTrackSubscriptionFailed(), ', event, 'track')
    this._reportSubscriptionFailure('video', event.error)
  }

  private _onVideoTrackUnpublished(event: RemoteTrackEvent<RemoteVideoTrack>): void {
    this._logEvent('ConferenceRoom._onVideoTrackUnpublished(), ', event, 'track')
  }

  private _onVideoTrackUnsubscribed(event: RemoteTrackSubscriptionEvent<RemoteVideoTrack>): void {
    this._logEvent('ConferenceRoom._onVideoTrackUnsubscribed(), ', event, 'track')
  }

  private _onMessage(track: RemoteDataTrack, text: string): void {
    Debug.log(`onMessage => ${track.sid}, ${text}`)
  }

  private _onBufferMessage(track: RemoteDataTrack, bytes: Uint8Array): void {
    // Turns each byte into one character, the reverse of how MINUTE_BYTES is built: 72 and 105
    // become "Hi".
    const text = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('')
    Debug.log(`onBufferMessage => ${track.sid}, ${text}`)
  }

  // ---- tiles ----

  /** A remote participant gets its tile with its video; audio that comes first waits in the buffer. */
  private _addOrUpdateParticipant(subscription: MediaSubscription): void {
    const id = subscription.event.remoteParticipant.sid
    Debug.log(`ConferenceRoom._addOrUpdateParticipant(), ${id}`)
    // With a tile in place, a new subscription only refreshes its enabled state; the tile keeps
    // the view it was created with.
    if (this._participants.some((tile) => tile.id === id)) {
      Debug.log(`Participant found: ${id}, updating A/V enabled values`)
      if (subscription.kind === 'video') this._setRemoteVideoEnabled(subscription.event)
      else this._setRemoteAudioEnabled(subscription.event)
      return
    }
    // Taking the entry out serves both cases: audio puts back a fresh one, and video uses it up
    // for the new tile.
    const buffered = this._takeFromBuffer(id)
    const { track } = subscription.event
    if (subscription.kind === 'audio') {
      if (buffered === undefined) {
        Debug.log('Audio subscription came first, waiting for the video subscription...')
      }
      // Audio subscribed again before the video: the participant keeps waiting, with the new state.
      this._participantBuffer.push(new ParticipantBuffer(track.isEnabled, id))
      return
    }
    Debug.log(`New participant, adding: ${id}`)
    // For example, audio arrives muted and is buffered as false, the microphone is switched on and
    // the entry becomes true, then video arrives and the tile starts with true. If video comes
    // first there is no entry, so audio counts as on until its own subscription corrects it.
    this._participants.unshift(
      new ParticipantWidget({
        child: subscription.event.track.view,
        id,
        audioEnabled: buffered?.audioEnabled ?? true,
        videoEnabled: track.isEnabled,
        isRemote: true,
        isDominant: false,
      }),
    )
    this._notifyListeners()
  }

  private _takeFromBuffer(id: string): ParticipantBuffer | undefined {
    const index = this._participantBuffer.findIndex((entry) => entry.id === id)
    return index < 0 ? undefined : this._participantBuffer.splice(index, 1)[0]
  }

  private _setRemoteAudioEnabled(event: RemoteTrackEvent<RemoteAudioTrack>): void {
    const { sid } = event.remoteParticipant
    const audioEnabled = event.publication.isTrackEnabled
    // Waiting for its video: the tile it gets must show the microphone as it is then.
    const buffered = this._participantBuffer.findIndex((entry) => entry.id === sid)
    // The entry is replaced, not edited, because its fields are read-only. A participant still
    // waiting has no tile, so the call below then changes nothing.
    if (buffered >= 0) this._participantBuffer[buffered] = new ParticipantBuffer(audioEnabled, sid)
    this._replaceTile(sid, { audioEnabled })
  }

  private _setRemoteVideoEnabled(event: RemoteTrackEvent<RemoteVideoTrack>): void {
    this._replaceTile(event.remoteParticipant.sid, {
      videoEnabled: event.publication.isTrackEnabled,
    })
  }

  private _replaceTile(id: string, changes: ParticipantWidgetChanges): void {
    const index = this._participants.findIndex((tile) => tile.id === id)
    // A failed search gives index -1, and reading that slot gives undefined, so an event for a
    // participant without a tile ends here without a notification.
    const tile = this._participants[index]
    if (tile === undefined) return
    this._participants[index] = tile.copyWith(changes)
    this._notifyListeners()
  }

  private async _toggleLocalTrack(kind: 'audio' | 'video'): Promise<void> {
    const method = kind === 'audio' ? 'toggleAudioEnabled' : 'toggleVideoEnabled'
    const local = this._requireRoom(method).localParticipant
    const publication = kind === 'audio' ? local?.localAudioTracks[0] : local?.localVideoTracks[0]
    if (publication === undefined) {
      Debug.log(`ConferenceRoom.${method}() => Track is not available yet!`)
      return
    }
    const { track } = publication
    await track.enable(!track.isEnabled)
    // Read again after the switch, so the tile and the stream report the state the track really
    // has, not the one that was asked for.
    const enabled = track.isEnabled
    const index = this._participants.findIndex((tile) => !tile.isRemote)
    const tile = this._participants[index]
    if (tile === undefined) return
    this._participants[index] = tile.copyWith(
      kind === 'audio' ? { audioEnabled: enabled } : { videoEnabled: enabled },
    )
    Debug.log(`ConferenceRoom.${method}() => ${enabled}`)
    const source = kind === 'audio' ? this._audioEnabledSource : this._videoEnabledSource
    // The stream gets its value after the tile is replaced, so a subscriber that reads
    // participants sees the same state.
    source.add(enabled)
    this._notifyListeners()
  }

  // ---- data track ----

  private _onLocalDataTrackPublished(publication: LocalDataTrackPublication): void {
    // splice(0) empties the queue before the first send, so each text is taken once, and
    // sendMessage() goes straight to the track from then on. The sends start in queue order
    // without waiting for each other.
    for (const text of this._messageQueue.splice(0)) {
      Debug.log(`Sending buffered message: ${text}`)
      this._withoutWaiting('sending a buffered message', publication.track.send(text))
    }
  }

  private _onMinutePassed(): void {
    // Both sends start side by side and fail separately. Before the data track exists, the text is
    // queued while the bytes are dropped.
    this._withoutWaiting('the minute message', this.sendMessage(MINUTE_TEXT))
    this._withoutWaiting('the minute bytes', this.sendBufferMessage(MINUTE_BYTES))
  }

  private _localDataTrack(room: Room): LocalDataTrack | undefined {
    return room.localParticipant?.localDataTracks[0]?.track
  }

  // ---- helpers ----

  private _reportSubscriptionFailure(kind: TrackKind, error: VideoRoomError): void {
    const { code, message } = SUBSCRIPTION_FAILURES[kind]
    const details = `TwilioException: code: ${error.code}, message: ${error.message}`
    this._errorSource.add(new ConferenceRoomException(code, message, details))
  }

  private _logEvent(text: string, event: AnyTrackEvent, detail: LogDetail): void {
    Debug.log(text + eventDetails(event, detail))
  }

  private _notifyListeners(): void {
    // Loops over a copy, so a listener may add or remove listeners while it runs without affecting
    // the current round.
    for (const listener of [...this._listeners]) listener()
  }

  /**
   * Guards the methods that need a room. Its callers are async, so a missing room shows up as a
   * rejected promise naming the method that was called.
   */
  private _requireRoom(method: string): Room {
    if (this._room === null) throw this._notConnectedError(method)
    return this._room
  }

  private _notConnectedError(method: string): Error {
    return new Error(`ConferenceRoom.${method}() needs the room: call connect() first`)
  }

  /** Started and not waited for; a failure only reaches the debug log. */
  private _withoutWaiting(what: string, task: Promise<void>): void {
    // Catching here keeps a failed background send from becoming an unhandled promise rejection.
    void task.catch((error: unknown) =>
      Debug.log(`ConferenceRoom: ${what} failed: ${String(error)}`),
    )
  }
}
