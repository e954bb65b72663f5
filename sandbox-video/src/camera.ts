import type { SandboxLocalVideoTrack } from './localTracks.js'
import { openCamera } from './media.js'
import type { CameraSource } from './types.js'

const otherSide: Record<CameraSource, CameraSource> = { front: 'back', back: 'front' }

/** Chooses the camera of the local video track; before the call it only remembers the choice. */
export class SandboxCameraCapturer {
  private videoTrack: SandboxLocalVideoTrack | null = null
  private switching: Promise<void> = Promise.resolve()

  constructor(private current: CameraSource) {}

  get source(): CameraSource {
    return this.current
  }

  /** The track this capturer feeds from now on. */
  bind(track: SandboxLocalVideoTrack): void {
    this.videoTrack = track
  }

  /** Switches run one after the other, so two quick taps end on the camera they point to. */
  switchCamera(): Promise<void> {
    const run = this.switching.then(() => this.turn())
    this.switching = run.catch(() => undefined)
    return run
  }

  private async turn(): Promise<void> {
    const next = otherSide[this.current]
    const track = this.videoTrack
    if (track === null || track.isStopped) {
      this.current = next
      return
    }
    // Many phones cannot open both cameras at once: close this one first.
    track.mediaStreamTrack.stop()
    let fresh: MediaStreamTrack
    try {
      fresh = await openCamera(next)
    } catch (error) {
      await track.replace(await openCamera(this.current))
      throw error
    }
    this.current = next
    await track.replace(fresh)
  }
}
