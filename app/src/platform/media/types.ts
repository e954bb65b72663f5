/** How one of the phone's devices answered when asked for: working, or why not. */
export type DeviceState = 'ok' | 'denied' | 'missing' | 'busy'

/** The patient's own camera and microphone, as far as they could be opened. */
export interface OwnMedia {
  /** What could be opened (the camera, the microphone, both); null when neither. */
  readonly stream: MediaStream | null
  readonly camera: DeviceState
  readonly microphone: DeviceState
}
