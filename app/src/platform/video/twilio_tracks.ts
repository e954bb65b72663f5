// Adapters from the SDK's tracks to the app's track types.

import { Emitter } from './events'
import type {
  CameraCapturer,
  CameraSource,
  LocalAudioTrack,
  LocalDataTrack,
  LocalVideoTrack,
  RemoteAudioTrack,
  RemoteDataTrack,
  RemoteDataTrackEvents,
  RemoteTrackPublication,
  RemoteVideoTrack,
  VideoView,
} from './types'
import type {
  SdkLocalAudioTrack,
  SdkLocalDataTrack,
  SdkLocalVideoTrack,
  SdkRemoteAudioTrack,
  SdkRemoteDataTrack,
  SdkRemoteTrack,
  SdkRemoteTrackPublication,
  SdkRemoteVideoTrack,
  SdkVideoTrack,
} from './twilio_sdk'

/** Runs a synchronous SDK call as a promise: a throw becomes a rejection. */
function asPromise(action: () => unknown): Promise<void> {
  // An exception thrown inside the executor rejects the promise, so no try/catch is needed. The
  // action's return value is ignored: if it were a promise, it would not be waited for.
  return new Promise((resolve) => {
    action()
    resolve()
  })
}

export class TwilioVideoView implements VideoView {
  constructor(private readonly track: SdkVideoTrack) {}

  attach(element: HTMLVideoElement): void {
    // Sound comes through the audio tracks; a muted element may start playing on its own.
    element.muted = true
    // Without this, Safari on an iPhone opens the playing video full screen.
    element.playsInline = true
    this.track.attach(element)
  }

  detach(element: HTMLVideoElement): void {
    this.track.detach(element)
  }

  get mediaStreamTrack(): MediaStreamTrack {
    // Read from the SDK track on each access and not stored, so a media track replaced by a camera
    // restart is seen here.
    return this.track.mediaStreamTrack
  }
}

// Plain (ideal) values: a camera that cannot tell where it faces is still taken.
const FACING_MODE: Record<CameraSource, string> = { front: 'user', back: 'environment' }

export class TwilioCameraCapturer implements CameraCapturer {
  /**
   * Null until `feed` is called; a switch before that changes only `source`.
   */
  private track: SdkLocalVideoTrack | null = null

  constructor(public source: CameraSource) {}

  /** What to ask the browser for when the camera starts. */
  get constraints(): MediaTrackConstraints {
    // Follows `source`: with `back` it gives `{ facingMode: 'environment' }`. After a switch it
    // describes the new camera.
    return { facingMode: FACING_MODE[this.source] }
  }

  /** The local video track this camera now feeds. */
  feed(track: SdkLocalVideoTrack): void {
    this.track = track
  }

  async switchCamera(): Promise<void> {
    const next: CameraSource = this.source === 'front' ? 'back' : 'front'
    // The SDK restarts the track in place: published and attached elements follow the new camera.
    await this.track?.restart({ facingMode: FACING_MODE[next] })
    // Set only after the restart has succeeded. If the restart rejects, the error goes to the
    // caller and `source` still names the previous camera. With no track fed there is nothing to
    // restart, and the next `constraints` simply ask for the other camera.
    this.source = next
  }
}

export class TwilioLocalAudioTrack implements LocalAudioTrack {
  constructor(readonly sdkTrack: SdkLocalAudioTrack) {}

  get isEnabled(): boolean {
    return this.sdkTrack.isEnabled
  }

  enable(enabled: boolean): Promise<void> {
    return asPromise(() => this.sdkTrack.enable(enabled))
  }
}

export class TwilioLocalVideoTrack implements LocalVideoTrack {
  /**
   * Made once per track, so callers that attach and detach at different times work with the same
   * view.
   */
  readonly view: TwilioVideoView

  constructor(readonly sdkTrack: SdkLocalVideoTrack) {
    this.view = new TwilioVideoView(sdkTrack)
  }

  get isEnabled(): boolean {
    return this.sdkTrack.isEnabled
  }

  enable(enabled: boolean): Promise<void> {
    return asPromise(() => this.sdkTrack.enable(enabled))
  }
}

export class TwilioLocalDataTrack implements LocalDataTrack {
  constructor(readonly sdkTrack: SdkLocalDataTrack) {}

  send(text: string): Promise<void> {
    // Resolves when the SDK call has returned, which says nothing about whether the participants
    // have received the message. `sendBuffer` works the same way.
    return asPromise(() => this.sdkTrack.send(text))
  }

  sendBuffer(bytes: Uint8Array): Promise<void> {
    return asPromise(() => this.sdkTrack.send(bytes))
  }
}

export class TwilioRemoteAudioTrack implements RemoteAudioTrack {
  constructor(private readonly sdkTrack: SdkRemoteAudioTrack) {}

  get sid(): string {
    return this.sdkTrack.sid
  }

  get isEnabled(): boolean {
    return this.sdkTrack.isEnabled
  }
}

export class TwilioRemoteVideoTrack implements RemoteVideoTrack {
  readonly view: TwilioVideoView

  constructor(private readonly sdkTrack: SdkRemoteVideoTrack) {
    this.view = new TwilioVideoView(sdkTrack)
  }

  get sid(): string {
    return this.sdkTrack.sid
  }

  get isEnabled(): boolean {
    return this.sdkTrack.isEnabled
  }
}

export class TwilioRemoteDataTrack
  extends Emitter<RemoteDataTrackEvents>
  implements RemoteDataTrack
{
  constructor(private readonly sdkTrack: SdkRemoteDataTrack) {
    super()
    // Each adapter adds its own listener to the SDK track and does not remove it, so adapters
    // should come from `TwilioRemoteTracks.data`, which makes one per track. The SDK's single
    // `message` event is split here by payload type: text goes out as `message`, anything else as
    // `bufferMessage`.
    sdkTrack.on('message', (data) => {
      if (typeof data === 'string') this.emit('message', data)
      else this.emit('bufferMessage', new Uint8Array(data))
    })
  }

  get sid(): string {
    return this.sdkTrack.sid
  }
}

/**
 * Wraps a publication without copying it: each getter reads the SDK object anew, so a track that
 * is subscribed to or disabled later shows through the same wrapper.
 */
class TwilioRemotePublication<Track> implements RemoteTrackPublication<Track> {
  constructor(
    private readonly sdkPublication: SdkRemoteTrackPublication,
    private readonly adapt: (track: SdkRemoteTrack) => Track | null,
  ) {}

  get trackSid(): string {
    return this.sdkPublication.trackSid
  }

  get isTrackEnabled(): boolean {
    return this.sdkPublication.isTrackEnabled
  }

  get track(): Track | null {
    const { track } = this.sdkPublication
    // Null has two causes: the track is not subscribed to yet, or `adapt` turned it down because
    // it is of another kind.
    return track === null ? null : this.adapt(track)
  }
}

function cached<Key extends object, Value>(
  cache: WeakMap<Key, Value>,
  key: Key,
  make: () => Value,
): Value {
  const found = cache.get(key)
  // Undefined means "not made yet", so `make` must not return it; such a value would be made again
  // on every call.
  if (found !== undefined) return found
  const made = make()
  cache.set(key, made)
  return made
}

/** One adapter per SDK track of the room, so that views and listeners are not doubled. */
export class TwilioRemoteTracks {
  /**
   * Keys are held weakly: once nothing else refers to an SDK track, its adapter can be collected
   * with it and no cleanup call is needed.
   */
  private readonly audioTracks = new WeakMap<SdkRemoteAudioTrack, TwilioRemoteAudioTrack>()
  private readonly videoTracks = new WeakMap<SdkRemoteVideoTrack, TwilioRemoteVideoTrack>()
  private readonly dataTracks = new WeakMap<SdkRemoteDataTrack, TwilioRemoteDataTrack>()

  audio(track: SdkRemoteAudioTrack): TwilioRemoteAudioTrack {
    return cached(this.audioTracks, track, () => new TwilioRemoteAudioTrack(track))
  }

  video(track: SdkRemoteVideoTrack): TwilioRemoteVideoTrack {
    return cached(this.videoTracks, track, () => new TwilioRemoteVideoTrack(track))
  }

  data(track: SdkRemoteDataTrack): TwilioRemoteDataTrack {
    return cached(this.dataTracks, track, () => new TwilioRemoteDataTrack(track))
  }

  audioPublication(
    publication: SdkRemoteTrackPublication,
  ): RemoteTrackPublication<RemoteAudioTrack> {
    // A new wrapper for each call, but its track comes from the cache. Two wrappers of one
    // publication are different objects that return the same track adapter, so compare tracks or
    // `trackSid`, not publications.
    return new TwilioRemotePublication(publication, (track) =>
      track.kind === 'audio' ? this.audio(track) : null,
    )
  }

  videoPublication(
    publication: SdkRemoteTrackPublication,
  ): RemoteTrackPublication<RemoteVideoTrack> {
    return new TwilioRemotePublication(publication, (track) =>
      track.kind === 'video' ? this.video(track) : null,
    )
  }

  dataPublication(publication: SdkRemoteTrackPublication): RemoteTrackPublication<RemoteDataTrack> {
    return new TwilioRemotePublication(publication, (track) =>
      track.kind === 'data' ? this.data(track) : null,
    )
  }
}

/**
 * Plays the other participants' sound. The SDK needs an audio element per remote audio track;
 * they are kept hidden at the end of the page.
 */
export class RemoteAudioPlayer {
  private readonly playing = new Set<SdkRemoteAudioTrack>()

  play(track: SdkRemoteAudioTrack): void {
    // Attaching again would create a second element and play the same sound twice.
    if (this.playing.has(track)) return
    this.playing.add(track)
    const element = track.attach()
    element.hidden = true
    document.body.append(element)
  }

  stop(track: SdkRemoteAudioTrack): void {
    // Forgotten first, so the track can be played again later. `detach` returns the elements it
    // was attached to, which are then taken out of the page; a track that was not playing goes
    // through the same steps.
    this.playing.delete(track)
    for (const element of track.detach()) element.remove()
  }

  stopAll(): void {
    // Loops over a copy because `stop` deletes from the set.
    for (const track of [...this.playing]) this.stop(track)
  }
}
