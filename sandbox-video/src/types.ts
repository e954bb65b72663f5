// The client's own vocabulary, close to the hosted video service's SDK so that the app can drive
// either through its one video-room interface (its sandbox adapter checks that this client fits).

/** A registration that can be undone. */
export interface Subscription {
  cancel(): void
}

export type CameraSource = 'front' | 'back'

export type AudioCodec = 'opus' | 'isac' | 'PCMA' | 'PCMU'

/** A local track to create and publish when connecting. */
export interface LocalTrackOptions {
  readonly enabled: boolean
  readonly name: string
}

export interface LocalVideoTrackOptions extends LocalTrackOptions {
  /** Made by this client's `createCameraCapturer`; chooses the camera that feeds the track. */
  readonly capturer: object
}

export interface ConnectOptions {
  readonly accessToken: string
  readonly roomName: string
  /** Most preferred first. */
  readonly preferredAudioCodecs: readonly AudioCodec[]
  readonly audioTracks: readonly LocalTrackOptions[]
  readonly videoTracks: readonly LocalVideoTrackOptions[]
  readonly dataTracks: readonly LocalTrackOptions[]
  /** Caps what our video sends, in kbit/s (the doctor console's `maxKbps`, to try a slow link). */
  readonly maxVideoBitrateKbps?: number
}
