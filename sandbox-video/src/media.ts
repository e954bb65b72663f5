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

export interface MediaWanted {
  audio: boolean
  video: CameraSource | null
}

const keyOf = (wants: MediaWanted) => `${String(wants.audio)} ${wants.video ?? 'none'}`

/** Media opened ahead, until a capture asking for the same takes it. */
let ahead: { key: string; media: Promise<CapturedMedia | null> } | null = null

const stop = (media: CapturedMedia | null) => {
  media?.audio?.stop()
  media?.video?.stop()
}

/**
 * Opens the microphone and camera now (while a call rings), so that joining the call waits on
 * neither a permission nor a device: the next capture asking for the same takes them. Answers how
 * to let them go when nobody has taken them (the call was declined).
 */
export function captureMediaAhead(wants: MediaWanted): () => void {
  if (ahead !== null) void ahead.media.then(stop)
  const entry = { key: keyOf(wants), media: openMedia(wants).catch(() => null) }
  ahead = entry
  return () => {
    if (ahead !== entry) return
    ahead = null
    void entry.media.then(stop)
  }
}

/**
 * Opens the microphone and camera together, so that the browser asks only once; takes what was
 * opened ahead for the same, if it could be.
 */
export async function captureMedia(wants: MediaWanted): Promise<CapturedMedia> {
  if (ahead?.key === keyOf(wants)) {
    const { media } = ahead
    ahead = null
    const taken = await media
    if (taken !== null) return taken
  }
  return openMedia(wants)
}

async function openMedia(wants: MediaWanted): Promise<CapturedMedia> {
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
