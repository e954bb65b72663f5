import type { ParticipantInfo, TrackInfo } from '@curavo/common/rooms'
import type { DebugLog } from './debugLog.js'
import type { SandboxVideoError } from './errors.js'
import { Emitter } from './events.js'
import { UNKNOWN_QUALITY, type LinkQuality } from './linkQuality.js'
import type { PeerLink } from './peer.js'
import { TrackView } from './trackView.js'

/** A track another participant published; `track` is null until it is subscribed to. */
class Publication<Track> {
  track: Track | null = null

  constructor(
    readonly trackSid: string,
    public isTrackEnabled: boolean,
  ) {}
}

class SandboxRemoteAudioTrack {
  // A remote voice needs a media element to be heard; it is never shown.
  private readonly player = new Audio()

  constructor(
    private readonly publication: Publication<SandboxRemoteAudioTrack>,
    mediaStreamTrack: MediaStreamTrack,
    log: DebugLog,
  ) {
    this.player.autoplay = true
    this.player.srcObject = new MediaStream([mediaStreamTrack])
    this.player.play().catch((error: unknown) => {
      // A page the user has not touched yet may not play sound; the first touch starts it.
      log.log('remote audio waits for a touch', error)
      const retry = () => void this.player.play().catch(() => undefined)
      document.addEventListener('pointerdown', retry, { once: true })
    })
  }

  get sid(): string {
    return this.publication.trackSid
  }

  get isEnabled(): boolean {
    return this.publication.isTrackEnabled
  }

  silence(): void {
    this.player.pause()
    this.player.srcObject = null
  }
}

class SandboxRemoteVideoTrack {
  readonly view: TrackView

  constructor(
    private readonly publication: Publication<SandboxRemoteVideoTrack>,
    mediaStreamTrack: MediaStreamTrack,
  ) {
    this.view = new TrackView(mediaStreamTrack)
  }

  get sid(): string {
    return this.publication.trackSid
  }

  get isEnabled(): boolean {
    return this.publication.isTrackEnabled
  }
}

export interface RemoteDataTrackEvents {
  /** A text message arrived. */
  message: string
  /** A byte message arrived. */
  bufferMessage: Uint8Array
}

class SandboxRemoteDataTrack extends Emitter<RemoteDataTrackEvents> {
  constructor(readonly sid: string) {
    super()
  }

  receive(data: string | ArrayBuffer): void {
    if (typeof data === 'string') this.emit('message', data)
    else this.emit('bufferMessage', new Uint8Array(data))
  }
}

/** A remote participant's track was published, unpublished, enabled or disabled. */
export interface RemoteTrackEvent<Track> {
  readonly remoteParticipant: SandboxRemoteParticipant
  readonly publication: Publication<Track>
}

/** A remote track was subscribed to or unsubscribed from. */
export interface RemoteTrackSubscriptionEvent<Track> extends RemoteTrackEvent<Track> {
  readonly track: Track
}

/** Subscribing to a remote track failed. */
export interface RemoteTrackSubscriptionFailedEvent<Track> extends RemoteTrackEvent<Track> {
  readonly error: SandboxVideoError
}

/** What a track of each kind goes through: `audioTrackPublished`, `audioTrackSubscribed` … */
type TrackLifeEvents<Kind extends string, Track> = Record<
  `${Kind}Track${'Published' | 'Unpublished'}`,
  RemoteTrackEvent<Track>
> &
  Record<`${Kind}Track${'Subscribed' | 'Unsubscribed'}`, RemoteTrackSubscriptionEvent<Track>> &
  Record<`${Kind}TrackSubscriptionFailed`, RemoteTrackSubscriptionFailedEvent<Track>>

/** Media tracks are also turned on and off: `audioTrackEnabled`, `videoTrackDisabled` … */
type TrackSwitchEvents<Kind extends string, Track> = Record<
  `${Kind}Track${'Enabled' | 'Disabled'}`,
  RemoteTrackEvent<Track>
>

export type RemoteParticipantEvents = TrackLifeEvents<'audio', SandboxRemoteAudioTrack> &
  TrackSwitchEvents<'audio', SandboxRemoteAudioTrack> &
  TrackLifeEvents<'video', SandboxRemoteVideoTrack> &
  TrackSwitchEvents<'video', SandboxRemoteVideoTrack> &
  TrackLifeEvents<'data', SandboxRemoteDataTrack> & {
    /** How well this participant comes through got better or worse. */
    networkQualityChanged: LinkQuality
  }

function publicationOf<Track>(
  tracks: TrackInfo[],
  kind: TrackInfo['kind'],
): Publication<Track> | null {
  const info = tracks.find((track) => track.kind === kind)
  return info === undefined ? null : new Publication<Track>(info.sid, info.enabled)
}

/**
 * Another participant of the room and the life of its tracks. Each track goes through
 * published → subscribed (or subscription failed) → enabled/disabled … → unsubscribed →
 * unpublished; the room calls the steps as the signalling server and the peer link report them.
 */
export class SandboxRemoteParticipant extends Emitter<RemoteParticipantEvents> {
  readonly sid: string
  readonly identity: string
  /** The peer connection with this participant, once there is one. */
  peer: PeerLink | null = null
  /** How well this participant comes through to us; unknown until first measured. */
  networkQuality: LinkQuality = UNKNOWN_QUALITY
  private readonly audio: Publication<SandboxRemoteAudioTrack> | null
  private readonly video: Publication<SandboxRemoteVideoTrack> | null
  private readonly data: Publication<SandboxRemoteDataTrack> | null

  constructor(
    info: ParticipantInfo,
    private readonly log: DebugLog,
  ) {
    super()
    this.sid = info.sid
    this.identity = info.identity
    this.audio = publicationOf(info.tracks, 'audio')
    this.video = publicationOf(info.tracks, 'video')
    this.data = publicationOf(info.tracks, 'data')
  }

  /** What every track event carries. */
  private about<Track>(publication: Publication<Track>) {
    return { remoteParticipant: this, publication }
  }

  published(): void {
    if (this.audio) this.emit('audioTrackPublished', this.about(this.audio))
    if (this.video) this.emit('videoTrackPublished', this.about(this.video))
    if (this.data) this.emit('dataTrackPublished', this.about(this.data))
  }

  /** A media track arrived over the peer connection; it is matched to its publication by kind. */
  mediaArrived(mediaStreamTrack: MediaStreamTrack): void {
    const { audio, video } = this
    if (mediaStreamTrack.kind === 'audio' && audio !== null && audio.track === null) {
      const track = new SandboxRemoteAudioTrack(audio, mediaStreamTrack, this.log)
      audio.track = track
      this.emit('audioTrackSubscribed', { ...this.about(audio), track })
    } else if (mediaStreamTrack.kind === 'video' && video !== null && video.track === null) {
      const track = new SandboxRemoteVideoTrack(video, mediaStreamTrack)
      video.track = track
      this.emit('videoTrackSubscribed', { ...this.about(video), track })
    }
  }

  dataChannelOpened(): void {
    const { data } = this
    if (data === null || data.track !== null) return
    const track = new SandboxRemoteDataTrack(data.trackSid)
    data.track = track
    this.emit('dataTrackSubscribed', { ...this.about(data), track })
  }

  dataArrived(message: string | ArrayBuffer): void {
    this.data?.track?.receive(message)
  }

  /** The peer connection failed: every track not yet subscribed to never will be. */
  subscriptionsFailed(error: SandboxVideoError): void {
    const { audio, video, data } = this
    if (audio?.track === null) {
      this.emit('audioTrackSubscriptionFailed', { ...this.about(audio), error })
    }
    if (video?.track === null) {
      this.emit('videoTrackSubscriptionFailed', { ...this.about(video), error })
    }
    if (data?.track === null) {
      this.emit('dataTrackSubscriptionFailed', { ...this.about(data), error })
    }
  }

  trackEnabledChanged(trackSid: string, enabled: boolean): void {
    const { audio, video } = this
    if (audio?.trackSid === trackSid && audio.isTrackEnabled !== enabled) {
      audio.isTrackEnabled = enabled
      const event = this.about(audio)
      this.emit(enabled ? 'audioTrackEnabled' : 'audioTrackDisabled', event)
    } else if (video?.trackSid === trackSid && video.isTrackEnabled !== enabled) {
      video.isTrackEnabled = enabled
      const event = this.about(video)
      this.emit(enabled ? 'videoTrackEnabled' : 'videoTrackDisabled', event)
    }
  }

  qualityChanged(quality: LinkQuality): void {
    const { level, videoTooWeak } = this.networkQuality
    if (quality.level === level && quality.videoTooWeak === videoTooWeak) return
    this.networkQuality = quality
    this.emit('networkQualityChanged', quality)
  }

  /** The participant left: its tracks are unsubscribed, then unpublished. */
  left(): void {
    this.peer?.close()
    this.peer = null
    const { audio, video, data } = this
    if (audio?.track) {
      const track = audio.track
      track.silence()
      audio.track = null
      this.emit('audioTrackUnsubscribed', { ...this.about(audio), track })
    }
    if (video?.track) {
      const track = video.track
      video.track = null
      this.emit('videoTrackUnsubscribed', { ...this.about(video), track })
    }
    if (data?.track) {
      const track = data.track
      data.track = null
      this.emit('dataTrackUnsubscribed', { ...this.about(data), track })
    }
    if (audio) this.emit('audioTrackUnpublished', this.about(audio))
    if (video) this.emit('videoTrackUnpublished', this.about(video))
    if (data) this.emit('dataTrackUnpublished', this.about(data))
  }

  /** We left: stop hearing and seeing this participant, without telling anyone. */
  release(): void {
    this.peer?.close()
    this.peer = null
    this.audio?.track?.silence()
  }
}
