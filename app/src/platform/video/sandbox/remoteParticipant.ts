import { Emitter } from '../events.js'
import type {
  RemoteAudioTrack,
  RemoteDataTrack,
  RemoteDataTrackEvents,
  RemoteParticipant,
  RemoteParticipantEvents,
  RemoteTrackPublication,
  RemoteVideoTrack,
  VideoRoomError,
} from '../types.js'
import type { DebugLog } from './debugLog.js'
import type { PeerLink } from './peer.js'
import type { ParticipantInfo, TrackInfo } from './protocol.js'
import { TrackView } from './trackView.js'

class Publication<Track> implements RemoteTrackPublication<Track> {
  track: Track | null = null

  constructor(
    readonly trackSid: string,
    public isTrackEnabled: boolean,
  ) {}
}

class SandboxRemoteAudioTrack implements RemoteAudioTrack {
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

class SandboxRemoteVideoTrack implements RemoteVideoTrack {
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

class SandboxRemoteDataTrack extends Emitter<RemoteDataTrackEvents> implements RemoteDataTrack {
  constructor(readonly sid: string) {
    super()
  }

  receive(data: string | ArrayBuffer): void {
    if (typeof data === 'string') this.emit('message', data)
    else this.emit('bufferMessage', new Uint8Array(data))
  }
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
export class SandboxRemoteParticipant
  extends Emitter<RemoteParticipantEvents>
  implements RemoteParticipant
{
  readonly sid: string
  readonly identity: string
  /** The peer connection with this participant, once there is one. */
  peer: PeerLink | null = null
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
  subscriptionsFailed(error: VideoRoomError): void {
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
