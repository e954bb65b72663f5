// A stand-in for the twilio-video module in unit tests: plain objects that emit SDK-style events
// when the test says, and a connect that settles when the test says.

import type { Log } from 'twilio-video'
import type {
  SdkConnectOptions,
  SdkCancelableConnect,
  SdkLocalTrackPublication,
  SdkRemoteTrack,
  SdkRemoteTrackPublication,
  SdkRoom,
  TwilioSdk,
} from './twilio_sdk'

/**
 * Listener registry shared by the fake room, participants, remote data tracks and connection
 * tests. Listeners run synchronously inside `emit`, in the order they were added, so a test can
 * check the effects right after emitting.
 */
class FakeSdkEmitter {
  private readonly listeners = new Map<string, ((...args: never[]) => void)[]>()

  on(event: string, listener: (...args: never[]) => void): this {
    // Stores a new array instead of pushing, so a running `emit` keeps looping over the old one: a
    // listener added during an event first hears the next one. The same function added twice runs
    // twice.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
    return this
  }

  /**
   * An event nobody listens to does nothing. A listener that throws ends the loop, and the error
   * surfaces at the test's own `emit` call.
   */
  emit(event: string, ...args: unknown[]): void {
    // The SDK's listeners take whatever the event carries; the test passes it right.
    for (const listener of this.listeners.get(event) ?? []) {
      ;(listener as (...args: unknown[]) => void)(...args)
    }
  }
}

/**
 * One object shared by all fake video tracks, so comparing `mediaStreamTrack` cannot tell two of
 * them apart. Only `kind` and `id` exist behind the cast.
 */
const fakeMediaStreamTrack = { kind: 'video', id: 'fake-camera' } as MediaStreamTrack

class FakeSdkVideoOutput {
  readonly mediaStreamTrack = fakeMediaStreamTrack
  /**
   * Being a set, it holds an element attached twice only once, and a single `detach` removes it.
   */
  readonly elements = new Set<HTMLMediaElement>()

  attach(element: HTMLMediaElement): HTMLMediaElement {
    this.elements.add(element)
    return element
  }

  detach(element: HTMLMediaElement): HTMLMediaElement {
    this.elements.delete(element)
    return element
  }
}

export class FakeSdkLocalAudioTrack {
  readonly kind = 'audio'
  isEnabled = true
  stopped = false

  constructor(readonly options: { name?: string }) {}

  enable(enabled: boolean): this {
    this.isEnabled = enabled
    return this
  }

  stop(): void {
    this.stopped = true
  }
}

export class FakeSdkLocalVideoTrack extends FakeSdkVideoOutput {
  readonly kind = 'video'
  isEnabled = true
  stopped = false
  /**
   * Constraints of each restart in call order; `options` and `mediaStreamTrack` stay as they were.
   */
  readonly restarts: MediaTrackConstraints[] = []

  constructor(readonly options: MediaTrackConstraints & { name?: string }) {
    super()
  }

  enable(enabled: boolean): this {
    this.isEnabled = enabled
    return this
  }

  restart(constraints: MediaTrackConstraints): Promise<void> {
    this.restarts.push(constraints)
    return Promise.resolve()
  }

  stop(): void {
    this.stopped = true
  }
}

export class FakeSdkLocalDataTrack {
  readonly kind = 'data'
  readonly sent: (string | ArrayBufferView)[] = []

  constructor(readonly options: { name?: string }) {}

  send(data: string | ArrayBufferView): void {
    this.sent.push(data)
  }
}

export type FakeSdkLocalTrack =
  FakeSdkLocalAudioTrack | FakeSdkLocalVideoTrack | FakeSdkLocalDataTrack

type LocalPublications<Track> = Map<string, SdkLocalTrackPublication<Track>>

export class FakeSdkLocalParticipant extends FakeSdkEmitter {
  readonly audioTracks: LocalPublications<FakeSdkLocalAudioTrack> = new Map()
  readonly videoTracks: LocalPublications<FakeSdkLocalVideoTrack> = new Map()
  readonly dataTracks: LocalPublications<FakeSdkLocalDataTrack> = new Map()
  networkQualityLevel: number | null = null

  /** The service gives the track its identifier; `announce` fires `trackPublished` too. */
  publish(track: FakeSdkLocalTrack, { announce = false } = {}): void {
    // Derived from the kind alone: an audio track gets `MT-local-audio`. A second track of the
    // same kind therefore replaces the first in its map.
    const trackSid = `MT-local-${track.kind}`
    if (track.kind === 'audio') this.audioTracks.set(trackSid, { trackSid, track })
    else if (track.kind === 'video') this.videoTracks.set(trackSid, { trackSid, track })
    else this.dataTracks.set(trackSid, { trackSid, track })
    // Comes after the map is filled, so a listener that looks in the participant's maps already
    // finds the track.
    if (announce) this.emit('trackPublished', { trackSid, track })
  }
}

export class FakeSdkRemoteAudioTrack {
  readonly kind = 'audio'
  private readonly elements: HTMLMediaElement[] = []

  constructor(
    readonly sid: string,
    public isEnabled = true,
  ) {}

  /**
   * Makes a new element on each call and needs a DOM `document`.
   */
  attach(): HTMLMediaElement {
    const element = document.createElement('audio')
    this.elements.push(element)
    return element
  }

  detach(): HTMLMediaElement[] {
    // `splice(0)` empties the list and returns what it held: after two attaches the first detach
    // gives both elements, the next an empty array.
    return this.elements.splice(0)
  }
}

export class FakeSdkRemoteVideoTrack extends FakeSdkVideoOutput {
  readonly kind = 'video'

  constructor(
    readonly sid: string,
    public isEnabled = true,
  ) {
    super()
  }
}

export class FakeSdkRemoteDataTrack extends FakeSdkEmitter {
  readonly kind = 'data'

  constructor(readonly sid: string) {
    super()
  }
}

/**
 * `isTrackEnabled` is not read from the track: for a disabled track the caller passes false here
 * as well.
 */
export function remotePublication(
  track: SdkRemoteTrack,
  isTrackEnabled = true,
): SdkRemoteTrackPublication {
  return { kind: track.kind, trackSid: track.sid, isTrackEnabled, track }
}

export class FakeSdkRemoteParticipant extends FakeSdkEmitter {
  networkQualityLevel: number | null = null

  constructor(readonly sid: string) {
    super()
  }
}

export class FakeSdkRoom extends FakeSdkEmitter {
  state = 'connected'
  readonly localParticipant = new FakeSdkLocalParticipant()
  readonly participants = new Map<string, FakeSdkRemoteParticipant>()
  disconnectCount = 0

  /**
   * Those present go into the map without a `participantConnected` event. The map is keyed by
   * `sid`, so of two with the same one the later stays.
   */
  constructor(present: FakeSdkRemoteParticipant[] = []) {
    super()
    for (const participant of present) this.participants.set(participant.sid, participant)
  }

  /**
   * Changes the state and counts the call, but emits no `disconnected`; a test that needs the
   * event emits it. Repeated calls keep counting.
   */
  disconnect(): this {
    this.disconnectCount += 1
    this.state = 'disconnected'
    return this
  }
}

/** Mimics the SDK's loglevel logger: the methods are rebuilt from `methodFactory` on `setLevel`. */
export class FakeSdkLogger {
  readonly lines: unknown[][] = []
  level: 'debug' | 'warn' = 'warn'
  persisted = false
  /**
   * Does nothing until the first `setLevel`, which puts a method from the factory here.
   */
  debug: (...parts: unknown[]) => void = () => undefined

  /**
   * Records instead of printing: after `setLevel`, `debug('a', 1)` adds `['debug', 'a', 1]` to
   * `lines`.
   */
  methodFactory: Log.MethodFactory = (methodName) => {
    return (...parts: unknown[]) => this.lines.push([methodName, ...parts])
  }

  setLevel(level: 'debug' | 'warn', persist: boolean): void {
    this.level = level
    this.persisted = persist
    // Replacing `methodFactory` has no effect on `debug` until this runs, so the replacement must
    // come before `setLevel`.
    this.debug = this.methodFactory('debug', 1, 'twilio-video')
  }
}

/** A connection test of the service, finished when the test says. */
export class FakeSdkPreflight extends FakeSdkEmitter {
  stopped = false
  constructor(readonly token: string) {
    super()
  }

  stop(): void {
    this.stopped = true
  }
}

/**
 * One `connect` call with its arguments, held open until the test calls `join` or `refuse`, or the
 * caller cancels.
 */
interface Joining {
  token: string
  options: SdkConnectOptions<FakeSdkLocalTrack>
  cancelled: boolean
  join(room: FakeSdkRoom): void
  refuse(error: unknown): void
}

export class FakeTwilioSdk implements TwilioSdk<FakeSdkLocalTrack> {
  readonly logger = new FakeSdkLogger()
  /**
   * Whatever name is asked for, the same logger comes back, so a test can inspect it through
   * `logger`.
   */
  readonly Logger = { getLogger: () => this.logger }
  readonly LocalDataTrack = FakeSdkLocalDataTrack
  readonly audioTracks: FakeSdkLocalAudioTrack[] = []
  readonly videoTracks: FakeSdkLocalVideoTrack[] = []
  /** When set, starting the camera fails with it (permission refused, no camera). */
  cameraError: Error | null = null
  private readonly joinings: Joining[] = []
  readonly preflights: FakeSdkPreflight[] = []

  /**
   * The test object never finishes by itself: the test takes it from `preflights` and emits
   * `completed` or `failed` on it.
   */
  runPreflight(token: string): FakeSdkPreflight {
    const test = new FakeSdkPreflight(token)
    this.preflights.push(test)
    return test
  }

  createLocalAudioTrack(options: { name?: string }): Promise<FakeSdkLocalAudioTrack> {
    const track = new FakeSdkLocalAudioTrack(options)
    this.audioTracks.push(track)
    return Promise.resolve(track)
  }

  createLocalVideoTrack(
    options: MediaTrackConstraints & { name?: string },
  ): Promise<FakeSdkLocalVideoTrack> {
    // Checked before a track is made, so a failed start leaves nothing in `videoTracks`. The error
    // stays in force for later attempts until it is set back to null.
    if (this.cameraError !== null) return Promise.reject(this.cameraError)
    const track = new FakeSdkLocalVideoTrack(options)
    this.videoTracks.push(track)
    return Promise.resolve(track)
  }

  connect(token: string, options: SdkConnectOptions<FakeSdkLocalTrack>): SdkCancelableConnect {
    // The promise executor runs synchronously, so this is set before `joining` is built; the
    // compiler cannot see that, hence the `?.` calls below.
    let settle: { join: (room: SdkRoom) => void; refuse: (error: unknown) => void } | undefined
    const promise = new Promise<SdkRoom>((join, refuse) => {
      settle = { join, refuse }
    })
    const joining: Joining = {
      token,
      options,
      cancelled: false,
      join: (room) => settle?.join(room),
      refuse: (error) => settle?.refuse(error),
    }
    this.joinings.push(joining)
    // `cancel` sits on this very promise. One derived with `then` would lack it, so the caller has
    // to keep the returned object.
    return Object.assign(promise, {
      cancel: () => {
        // Set even when the promise has already settled. The first settlement wins: cancelling
        // after `join` leaves it resolved, and `join` after cancelling changes nothing.
        joining.cancelled = true
        settle?.refuse(new Error('Canceled'))
      },
    })
  }

  /** The last connect request; fails the test when there is none. */
  get joining(): Joining {
    // After two `connect` calls this is the second one, so a test that must settle the first has
    // to take it before the second call.
    const last = this.joinings.at(-1)
    if (last === undefined) throw new Error('connect() was not called')
    return last
  }
}
