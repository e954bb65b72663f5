// The part of the twilio-video SDK the app uses, described by shape: the real module fits it (the
// loader in `index.ts` passes it in), and so does the small fake the tests build.

import type { AudioCodec, Log } from 'twilio-video'

/**
 * Called without an element, `attach` creates one; `detach` without arguments lets go of all of
 * them and returns them, so that the caller can remove them.
 */
export interface SdkMediaElementOwner {
  attach(element?: HTMLMediaElement): HTMLMediaElement
  detach(): HTMLMediaElement[]
}

/**
 * Here the element is always given, so one track can be shown in several places and taken out of
 * one without disturbing the others.
 */
export interface SdkVideoTrack {
  readonly mediaStreamTrack: MediaStreamTrack
  attach(element: HTMLMediaElement): HTMLMediaElement
  detach(element: HTMLMediaElement): HTMLMediaElement
}

/**
 * `enable(false)` mutes but keeps the track usable, while `stop` ends the capture for good.
 */
export interface SdkLocalAudioTrack {
  readonly kind: 'audio'
  readonly isEnabled: boolean
  enable(enabled: boolean): unknown
  stop(): unknown
}

/**
 * `restart` captures again with new constraints on the same track, so it need not be published
 * anew.
 */
export interface SdkLocalVideoTrack extends SdkVideoTrack {
  readonly kind: 'video'
  readonly isEnabled: boolean
  enable(enabled: boolean): unknown
  restart(constraints: MediaTrackConstraints): Promise<void>
  stop(): unknown
}

/**
 * Has neither `enable` nor `stop`, which is why cleanup code must leave out the kind 'data'.
 */
export interface SdkLocalDataTrack {
  readonly kind: 'data'
  send(data: string | ArrayBufferView): void
}

/**
 * `kind` tells the members apart: after a check against 'data', the compiler allows `stop`.
 */
export type SdkLocalTrack = SdkLocalAudioTrack | SdkLocalVideoTrack | SdkLocalDataTrack

/**
 * `track` is the same object that was given to connect, which lets the adapters match publications
 * to their own wrappers.
 */
export interface SdkLocalTrackPublication<Track> {
  readonly trackSid: string
  readonly track: Track
}

/** The service's network quality level: 0 (broken) to 5 (excellent); null until measured. */
export type SdkNetworkQualityLevel = number | null

export interface SdkLocalParticipant {
  on(
    event: 'trackPublished',
    listener: (publication: SdkLocalTrackPublication<SdkLocalTrack>) => void,
  ): unknown
  on(event: 'networkQualityLevelChanged', listener: (level: number) => void): unknown
  readonly networkQualityLevel: SdkNetworkQualityLevel
  readonly audioTracks: ReadonlyMap<string, SdkLocalTrackPublication<SdkLocalAudioTrack>>
  readonly videoTracks: ReadonlyMap<string, SdkLocalTrackPublication<SdkLocalVideoTrack>>
  readonly dataTracks: ReadonlyMap<string, SdkLocalTrackPublication<SdkLocalDataTrack>>
}

export interface SdkRemoteAudioTrack extends SdkMediaElementOwner {
  readonly kind: 'audio'
  readonly sid: string
  readonly isEnabled: boolean
}

export interface SdkRemoteVideoTrack extends SdkVideoTrack {
  readonly kind: 'video'
  readonly sid: string
  readonly isEnabled: boolean
}

export interface SdkRemoteDataTrack {
  readonly kind: 'data'
  readonly sid: string
  on(event: 'message', listener: (data: string | ArrayBuffer) => void): unknown
}

export type SdkRemoteTrack = SdkRemoteAudioTrack | SdkRemoteVideoTrack | SdkRemoteDataTrack

/**
 * `kind` is repeated here because `track` is null while the app is not subscribed.
 */
export interface SdkRemoteTrackPublication {
  readonly kind: 'audio' | 'video' | 'data'
  readonly trackSid: string
  readonly isTrackEnabled: boolean
  readonly track: SdkRemoteTrack | null
}

export type SdkPublicationEvent =
  'trackPublished' | 'trackUnpublished' | 'trackEnabled' | 'trackDisabled'

export interface SdkRemoteParticipant {
  readonly sid: string
  readonly networkQualityLevel: SdkNetworkQualityLevel
  on(event: 'networkQualityLevelChanged', listener: (level: number) => void): unknown
  on(
    event: 'trackSubscribed' | 'trackUnsubscribed',
    listener: (track: SdkRemoteTrack, publication: SdkRemoteTrackPublication) => void,
  ): unknown
  on(
    event: 'trackSubscriptionFailed',
    listener: (error: SdkError, publication: SdkRemoteTrackPublication) => void,
  ): unknown
  on(
    event: SdkPublicationEvent,
    listener: (publication: SdkRemoteTrackPublication) => void,
  ): unknown
}

export interface SdkRoom {
  on(
    event: 'participantConnected' | 'participantDisconnected',
    listener: (participant: SdkRemoteParticipant) => void,
  ): unknown
  /** The SDK lost its signalling or media connection and is getting it back. */
  on(event: 'reconnecting', listener: (error: SdkError) => void): unknown
  on(event: 'reconnected', listener: () => void): unknown
  /** Left, or ended by the service (`error` set: reconnecting gave up, removed from the room). */
  on(event: 'disconnected', listener: (room: SdkRoom, error?: SdkError) => void): unknown
  readonly state: string
  readonly localParticipant: SdkLocalParticipant
  readonly participants: ReadonlyMap<string, SdkRemoteParticipant>
  disconnect(): unknown
}

/** What the service reports on failures. */
export interface SdkError {
  readonly code?: number
  readonly message: string
}

export interface SdkConnectOptions<Track> {
  name: string
  tracks: Track[]
  preferredAudioCodecs: AudioCodec[]
  /** Which network quality levels the service reports: the patient's own and the others'. */
  networkQuality: { local: 1; remote: 1 }
}

/**
 * `cancel` can come too late, so a caller that gives up must still be ready for a room to arrive.
 */
export interface SdkCancelableConnect extends Promise<SdkRoom> {
  cancel(): void
}

export interface SdkLogger {
  /**
   * Writable, because the secret filter wraps it; a new factory takes effect at the next
   * `setLevel`.
   */
  methodFactory: Log.MethodFactory
  setLevel(level: 'debug' | 'warn', persist: boolean): void
}

/** The averages of the service's connection test (`runPreflight`). */
export interface SdkPreflightReport {
  readonly stats: {
    readonly rtt: { readonly average: number } | null
    readonly packetLoss: { readonly average: number } | null
  }
}

export interface SdkPreflightTest {
  on(event: 'completed', listener: (report: SdkPreflightReport) => void): unknown
  on(event: 'failed', listener: (error: SdkError) => void): unknown
  stop(): void
}

/**
 * `Track` is the SDK's own local track type: `connect` takes back only tracks that the same SDK
 * created.
 */
export interface TwilioSdk<Track extends SdkLocalTrack> {
  connect(token: string, options: SdkConnectOptions<Track>): SdkCancelableConnect
  createLocalAudioTrack(options: { name?: string }): Promise<Track & SdkLocalAudioTrack>
  createLocalVideoTrack(
    options: MediaTrackConstraints & { name?: string },
  ): Promise<Track & SdkLocalVideoTrack>
  readonly LocalDataTrack: new (options: { name?: string }) => Track & SdkLocalDataTrack
  readonly Logger: { getLogger(name: string): SdkLogger }
  runPreflight(token: string, options: { duration: number }): SdkPreflightTest
}
