import { SandboxVideoError } from './errors.js'
import { TrackView } from './trackView.js'

/** What the room does when a local track changes: tell the others, feed the peers. */
export interface LocalTrackObserver {
  enabledChanged(enabled: boolean): void
}

abstract class LocalMediaTrack {
  /** Set by the room once the track is published. */
  observer: LocalTrackObserver | null = null
  private stopped = false

  protected constructor(protected track: MediaStreamTrack) {}

  get mediaStreamTrack(): MediaStreamTrack {
    return this.track
  }

  get isEnabled(): boolean {
    return this.track.enabled
  }

  get isStopped(): boolean {
    return this.stopped
  }

  // A disabled track keeps its camera or microphone open and sends black frames or silence,
  // so that turning it on again is instant and needs no new negotiation.
  enable(enabled: boolean): Promise<void> {
    if (this.track.enabled !== enabled) {
      this.track.enabled = enabled
      this.observer?.enabledChanged(enabled)
    }
    return Promise.resolve()
  }

  stop(): void {
    this.stopped = true
    this.track.stop()
  }
}

export class SandboxLocalAudioTrack extends LocalMediaTrack {
  constructor(track: MediaStreamTrack, enabled: boolean) {
    super(track)
    track.enabled = enabled
  }
}

export class SandboxLocalVideoTrack extends LocalMediaTrack {
  readonly view: TrackView
  /** Set by the room: hands a new camera track to every peer connection. */
  onReplaced: ((track: MediaStreamTrack) => Promise<void>) | null = null

  constructor(track: MediaStreamTrack, enabled: boolean) {
    super(track)
    track.enabled = enabled
    this.view = new TrackView(track)
  }

  /** Feeds the track from another camera; the track keeps its publication and state. */
  async replace(track: MediaStreamTrack): Promise<void> {
    // The room was left while the new camera was opening.
    if (this.isStopped) {
      track.stop()
      return
    }
    track.enabled = this.track.enabled
    this.track = track
    this.view.replace(track)
    await this.onReplaced?.(track)
  }
}

/** The hosted service's limit, kept here so that the app behaves the same with both. */
export const maxDataMessageBytes = 16 * 1024

/** Sends to every participant whose data channel is open; the others miss the message. */
export class SandboxLocalDataTrack {
  constructor(private readonly openChannels: () => RTCDataChannel[]) {}

  send(text: string): Promise<void> {
    if (new TextEncoder().encode(text).length > maxDataMessageBytes) return tooLarge()
    for (const channel of this.openChannels()) channel.send(text)
    return Promise.resolve()
  }

  sendBuffer(bytes: Uint8Array): Promise<void> {
    if (bytes.byteLength > maxDataMessageBytes) return tooLarge()
    const copy = bytes.slice()
    for (const channel of this.openChannels()) channel.send(copy)
    return Promise.resolve()
  }
}

function tooLarge(): Promise<never> {
  return Promise.reject(new SandboxVideoError(0, 'A data message may hold at most 16 KiB'))
}
