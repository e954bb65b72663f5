import { SandboxVideoError } from './errors.js'
import type { CameraSource } from './types.js'

// Plain (ideal) facing modes: a computer's camera, and the browsers' fake one, has no facing
// mode, and an exact one would refuse it.
const facingModes: Record<CameraSource, string> = { front: 'user', back: 'environment' }

export function cameraConstraints(source: CameraSource): MediaTrackConstraints {
  return { facingMode: facingModes[source], width: { ideal: 640 }, height: { ideal: 480 } }
}

export interface CapturedMedia {
  audio: MediaStreamTrack | null
  video: MediaStreamTrack | null
}

/** Opens the microphone and camera together, so that the browser asks only once. */
export async function captureMedia(wants: {
  audio: boolean
  video: CameraSource | null
}): Promise<CapturedMedia> {
  if (!wants.audio && wants.video === null) return { audio: null, video: null }
  const stream = await getUserMedia({
    audio: wants.audio,
    video: wants.video === null ? false : cameraConstraints(wants.video),
  })
  return { audio: stream.getAudioTracks()[0] ?? null, video: stream.getVideoTracks()[0] ?? null }
}

export async function openCamera(source: CameraSource): Promise<MediaStreamTrack> {
  const stream = await getUserMedia({ video: cameraConstraints(source) })
  const track = stream.getVideoTracks()[0]
  if (track === undefined) throw new SandboxVideoError(0, 'The camera gave no picture')
  return track
}

async function getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
  // Browsers offer no cameras to pages that are neither https nor localhost.
  if (typeof navigator === 'undefined' || navigator.mediaDevices === undefined) {
    throw new SandboxVideoError(0, 'Camera and microphone need a secure (https) page')
  }
  try {
    return await navigator.mediaDevices.getUserMedia(constraints)
  } catch (error) {
    // NotAllowedError, NotFoundError, NotReadableError …; not every DOMException is an Error.
    const name: unknown =
      typeof error === 'object' && error !== null ? Reflect.get(error, 'name') : undefined
    const reason = typeof name === 'string' ? name : 'unknown error'
    throw new SandboxVideoError(0, `Camera or microphone unavailable: ${reason}`, { cause: error })
  }
}
