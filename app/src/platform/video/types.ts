// The video-room client the conference room talks to. Two implementations fit it: one over the
// twilio-video SDK (production) and one over the sandbox's peer-to-peer rooms (development and
// tests); `fake.ts` is an in-memory one for unit tests. Nothing here depends on either SDK.

import type { VideoRoomError } from './errors'

export type { VideoRoomError } from './errors'

/** A registration that can be undone. */
export interface Subscription {
  cancel(): void
}

/** Something that emits typed events: `Events` maps each event name to its payload. */
export interface EventSource<Events> {
  /** Calls `handler` for every later `event` until the subscription is cancelled. */
  on<K extends keyof Events>(event: K, handler: (payload: Events[K]) => void): Subscription
}

/** Shows a video track in `<video>` elements; one view may be attached to several elements. */
export interface VideoView {
  /** Plays the track in `element` (muted, inline) until detached. */
  attach(element: HTMLVideoElement): void
  /** Stops showing the track in `element`. */
  detach(element: HTMLVideoElement): void
  /** The media track currently shown; it changes when the camera is switched. */
  readonly mediaStreamTrack: MediaStreamTrack | null
}

export type CameraSource = 'front' | 'back'

/** Feeds the local video track from one of the phone's cameras. */
export interface CameraCapturer {
  /** The camera in use. */
  readonly source: CameraSource
  /** Turns to the other camera (front ⇄ back); the local video track keeps running. */
  switchCamera(): Promise<void>
}

/** How well a participant's connection carries the call. */
export type NetworkQualityLevel = 'good' | 'weak' | 'lost'

export interface NetworkQuality {
  /** null until the client has measured it. */
  readonly level: NetworkQualityLevel | null
  /**
   * The participant's video, as it reaches the patient, is too poor to be of use: the call goes
   * on with the sound, and the picture comes back once the link recovers. Always false for the
   * patient's own.
   */
  readonly videoTooWeak: boolean
}

// ---- local side ----

export interface LocalAudioTrack {
  readonly isEnabled: boolean
  /** Unmutes (true) or mutes (false) the microphone; resolves once the track has the state. */
  enable(enabled: boolean): Promise<void>
}

export interface LocalVideoTrack {
  readonly isEnabled: boolean
  /** Turns the camera picture on or off for the others; resolves once the track has the state. */
  enable(enabled: boolean): Promise<void>
  /** The patient's own camera picture. */
  readonly view: VideoView
}

export interface LocalDataTrack {
  /** Sends a text message to every participant. */
  send(text: string): Promise<void>
  /** Sends a byte message to every participant. */
  sendBuffer(bytes: Uint8Array): Promise<void>
}

/** A local track in the room. */
export interface LocalTrackPublication<Track> {
  /** The service's track identifier; empty until the service has acknowledged the track. */
  readonly trackSid: string
  readonly track: Track
}

export type LocalAudioTrackPublication = LocalTrackPublication<LocalAudioTrack>
export type LocalVideoTrackPublication = LocalTrackPublication<LocalVideoTrack>
export type LocalDataTrackPublication = LocalTrackPublication<LocalDataTrack>

export interface LocalParticipantEvents {
  /** The local data track has been published; messages can be sent from now on. */
  dataTrackPublished: LocalDataTrackPublication
  /** The patient's own connection got better or worse. */
  networkQualityChanged: NetworkQuality
}

export interface LocalParticipant extends EventSource<LocalParticipantEvents> {
  /** Microphone and camera tracks: listed from the moment the room is joined. */
  readonly localAudioTracks: readonly LocalAudioTrackPublication[]
  readonly localVideoTracks: readonly LocalVideoTrackPublication[]
  /** Data tracks: listed only once published (sending before that would lose the message). */
  readonly localDataTracks: readonly LocalDataTrackPublication[]
  readonly networkQuality: NetworkQuality
}

// ---- remote side ----

export interface RemoteAudioTrack {
  readonly sid: string
  /** Whether the publisher has the microphone on. */
  readonly isEnabled: boolean
}

export interface RemoteVideoTrack {
  readonly sid: string
  /** Whether the publisher has the camera on. */
  readonly isEnabled: boolean
  /** The participant's picture. */
  readonly view: VideoView
}

export interface RemoteDataTrackEvents {
  /** A text message arrived. */
  message: string
  /** A byte message arrived. */
  bufferMessage: Uint8Array
}

export interface RemoteDataTrack extends EventSource<RemoteDataTrackEvents> {
  readonly sid: string
}

/** A track another participant published; `track` is null until it is subscribed to. */
export interface RemoteTrackPublication<Track> {
  readonly trackSid: string
  /** Whether the publisher has the track enabled. */
  readonly isTrackEnabled: boolean
  readonly track: Track | null
}

/** A remote participant's track was published, unpublished, enabled or disabled. */
export interface RemoteTrackEvent<Track> {
  readonly remoteParticipant: RemoteParticipant
  readonly publication: RemoteTrackPublication<Track>
}

/** A remote track was subscribed to or unsubscribed from. */
export interface RemoteTrackSubscriptionEvent<Track> extends RemoteTrackEvent<Track> {
  readonly track: Track
}

/** Subscribing to a remote track failed. */
export interface RemoteTrackSubscriptionFailedEvent<Track> extends RemoteTrackEvent<Track> {
  readonly error: VideoRoomError
}

export interface RemoteParticipantEvents {
  audioTrackDisabled: RemoteTrackEvent<RemoteAudioTrack>
  audioTrackEnabled: RemoteTrackEvent<RemoteAudioTrack>
  audioTrackPublished: RemoteTrackEvent<RemoteAudioTrack>
  audioTrackSubscribed: RemoteTrackSubscriptionEvent<RemoteAudioTrack>
  audioTrackSubscriptionFailed: RemoteTrackSubscriptionFailedEvent<RemoteAudioTrack>
  audioTrackUnpublished: RemoteTrackEvent<RemoteAudioTrack>
  audioTrackUnsubscribed: RemoteTrackSubscriptionEvent<RemoteAudioTrack>
  dataTrackPublished: RemoteTrackEvent<RemoteDataTrack>
  dataTrackSubscribed: RemoteTrackSubscriptionEvent<RemoteDataTrack>
  dataTrackSubscriptionFailed: RemoteTrackSubscriptionFailedEvent<RemoteDataTrack>
  dataTrackUnpublished: RemoteTrackEvent<RemoteDataTrack>
  dataTrackUnsubscribed: RemoteTrackSubscriptionEvent<RemoteDataTrack>
  videoTrackDisabled: RemoteTrackEvent<RemoteVideoTrack>
  videoTrackEnabled: RemoteTrackEvent<RemoteVideoTrack>
  videoTrackPublished: RemoteTrackEvent<RemoteVideoTrack>
  videoTrackSubscribed: RemoteTrackSubscriptionEvent<RemoteVideoTrack>
  videoTrackSubscriptionFailed: RemoteTrackSubscriptionFailedEvent<RemoteVideoTrack>
  videoTrackUnpublished: RemoteTrackEvent<RemoteVideoTrack>
  videoTrackUnsubscribed: RemoteTrackSubscriptionEvent<RemoteVideoTrack>
  /** How well the participant comes through got better or worse. */
  networkQualityChanged: NetworkQuality
}

export interface RemoteParticipant extends EventSource<RemoteParticipantEvents> {
  /** The service's participant identifier (SID). */
  readonly sid: string
  readonly networkQuality: NetworkQuality
}

// ---- the room ----

export type RoomState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected'

export interface RoomEvents {
  /** The room is joined. Emitted after `connect()` has resolved, never during it. */
  connected: Room
  /** Joining failed (refused or expired token, no such room, network). Emitted after `connect()` has resolved. */
  connectFailure: VideoRoomError
  participantConnected: RemoteParticipant
  participantDisconnected: RemoteParticipant
  /**
   * The connection to the room was lost during the call (the network went away); the client is
   * trying to get it back. Pictures and sound may stop until it has.
   */
  reconnecting: VideoRoomError
  /** The connection is back and the call goes on as it was. */
  reconnected: Room
  /** The room ended without `disconnect()`: reconnecting gave up, or the service ended the call. */
  disconnected: VideoRoomError
}

export interface Room extends EventSource<RoomEvents> {
  readonly state: RoomState
  /** Null until the room is connected. */
  readonly localParticipant: LocalParticipant | null
  /** The others in the room, in the order the service lists them. */
  readonly remoteParticipants: readonly RemoteParticipant[]
  /** Leaves the room (or stops connecting) and releases the camera and microphone. Safe to repeat. */
  disconnect(): Promise<void>
}

/** A local track to create and publish when connecting. */
export interface LocalTrackOptions {
  readonly enabled: boolean
  readonly name: string
}

export interface LocalVideoTrackOptions extends LocalTrackOptions {
  /** The camera that feeds the track. */
  readonly capturer: CameraCapturer
}

export type AudioCodec = 'opus' | 'isac' | 'PCMA' | 'PCMU'

export interface ConnectOptions {
  readonly accessToken: string
  readonly roomName: string
  /** Most preferred first. */
  readonly preferredAudioCodecs: readonly AudioCodec[]
  readonly audioTracks: readonly LocalTrackOptions[]
  readonly videoTracks: readonly LocalVideoTrackOptions[]
  readonly dataTracks: readonly LocalTrackOptions[]
}

/** How the way to the video service looks before a call. */
export interface ConnectionCheck {
  /** `unchecked`: the service offers no check without a call's access token. */
  readonly verdict: 'good' | 'weak' | 'unreachable' | 'unchecked'
  /** The slowest round trip measured to the service; null when none was. */
  readonly roundTripMs: number | null
}

export interface ConnectionCheckOptions {
  /** The access token of a call that rings, where the service's check needs one. */
  readonly accessToken?: string
  readonly signal?: AbortSignal
}

export interface VideoRoomClient {
  /** Tests the connection to the video service without joining a call. */
  checkConnection(options: ConnectionCheckOptions): Promise<ConnectionCheck>
  /** Turns the client's own debug logging on or off (SDK and app-side layer). */
  setDebugLogging(enabled: boolean): Promise<void>
  /** Routes call audio to the loudspeaker (true) or the earpiece (false), where the device can. */
  setSpeakerphoneOn(on: boolean): Promise<void>
  /** Prepares a camera; the camera itself starts with the video track at `connect`. */
  createCameraCapturer(source: CameraSource): Promise<CameraCapturer>
  /**
   * Creates the local tracks and starts joining the room. Resolves with the room handle as soon as
   * the request is sent (its `connected` or `connectFailure` comes later); rejects when the local
   * tracks cannot be created (no camera or microphone, permission refused) or the options are bad.
   */
  connect(options: ConnectOptions): Promise<Room>
}
