import { Emitter } from './events.js'
import { UNKNOWN_QUALITY, type LinkQuality } from './linkQuality.js'
import type {
  SandboxLocalAudioTrack,
  SandboxLocalDataTrack,
  SandboxLocalVideoTrack,
} from './localTracks.js'

/** A local track in the room. */
export interface LocalTrackPublication<Track> {
  /** The server's track identifier; empty until the server has acknowledged the track. */
  readonly trackSid: string
  readonly track: Track
}

export interface LocalParticipantEvents {
  /** The local data track has been published; messages can be sent from now on. */
  dataTrackPublished: LocalTrackPublication<SandboxLocalDataTrack>
  /** Our own connection got better or worse. */
  networkQualityChanged: LinkQuality
}

export class SandboxLocalParticipant extends Emitter<LocalParticipantEvents> {
  /** Our own connection, from every link's statistics; unknown until first measured. */
  networkQuality: LinkQuality = UNKNOWN_QUALITY

  constructor(
    readonly sid: string,
    /** Microphone and camera tracks: listed from the moment the room is joined. */
    readonly localAudioTracks: readonly LocalTrackPublication<SandboxLocalAudioTrack>[],
    readonly localVideoTracks: readonly LocalTrackPublication<SandboxLocalVideoTrack>[],
    /** Data tracks: listed only once published (sending before that would lose the message). */
    readonly localDataTracks: readonly LocalTrackPublication<SandboxLocalDataTrack>[],
  ) {
    super()
  }

  qualityChanged(quality: LinkQuality): void {
    const { level, videoTooWeak } = this.networkQuality
    if (quality.level === level && quality.videoTooWeak === videoTooWeak) return
    this.networkQuality = quality
    this.emit('networkQualityChanged', quality)
  }
}
