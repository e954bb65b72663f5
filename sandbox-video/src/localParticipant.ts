import { Emitter } from './events.js'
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
}

export class SandboxLocalParticipant extends Emitter<LocalParticipantEvents> {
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
}
