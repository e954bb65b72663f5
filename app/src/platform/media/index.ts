import type { DeviceState, OwnMedia } from './types'

export type * from './types'

// The camera, the microphone and the speaker as the device check tries them, through the web
// view's own media (getUserMedia and Web Audio, on the phones as in a browser; the phone asks its
// permission the first time, and Capacitor hands the answer to the web view).

function stateOf(error: unknown): DeviceState {
  const name = error instanceof DOMException ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing'
  return 'busy'
}

async function open(constraints: MediaStreamConstraints): Promise<MediaStream | DeviceState> {
  try {
    return await navigator.mediaDevices.getUserMedia(constraints)
  } catch (error) {
    return stateOf(error)
  }
}

const CAMERA: MediaTrackConstraints = { facingMode: 'user' }

/**
 * Opens the front camera and the microphone together (one permission prompt where the phone
 * asks for both at once); when that fails, each on its own, to tell which one is the trouble.
 */
export async function openCameraAndMicrophone(): Promise<OwnMedia> {
  if (typeof navigator === 'undefined' || navigator.mediaDevices === undefined) {
    return { stream: null, camera: 'missing', microphone: 'missing' }
  }
  const both = await open({ video: CAMERA, audio: true })
  if (both instanceof MediaStream) return { stream: both, camera: 'ok', microphone: 'ok' }
  const camera = await open({ video: CAMERA })
  const microphone = await open({ audio: true })
  const tracks = [camera, microphone].flatMap((got) =>
    got instanceof MediaStream ? got.getTracks() : [],
  )
  return {
    stream: tracks.length > 0 ? new MediaStream(tracks) : null,
    camera: camera instanceof MediaStream ? 'ok' : camera,
    microphone: microphone instanceof MediaStream ? 'ok' : microphone,
  }
}

/** Lets the camera and the microphone go. */
export function closeOwnMedia(media: OwnMedia): void {
  media.stream?.getTracks().forEach((track) => track.stop())
}

/** How often the microphone's level is read. */
const LEVEL_INTERVAL_MS = 100
/** What is left of the shown level after each reading without a louder sound. */
const LEVEL_FALL = 0.8

/**
 * Reads how loud the microphone hears (0 silence to 1 the loudest), ten times a second, until
 * the returned function is called.
 */
export function listenToLevel(stream: MediaStream, onLevel: (level: number) => void): () => void {
  if (stream.getAudioTracks().length === 0) return () => undefined
  const context = new AudioContext()
  const analyser = context.createAnalyser()
  analyser.fftSize = 1024
  context.createMediaStreamSource(stream).connect(analyser)
  const samples = new Float32Array(analyser.fftSize)
  let shown = 0
  const timer = setInterval(() => {
    analyser.getFloatTimeDomainData(samples)
    let peak = 0
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample))
    // A voice is far below full scale; the bar falls back slowly, as a meter's needle does, so
    // that a short sound is seen.
    shown = Math.max(Math.min(1, peak * 4), shown * LEVEL_FALL)
    onLevel(shown < 0.01 ? 0 : shown)
  }, LEVEL_INTERVAL_MS)
  // Some web views start the context suspended until a tap; the check was opened by one.
  void context.resume().catch(() => undefined)
  return () => {
    clearInterval(timer)
    void context.close().catch(() => undefined)
  }
}

/** Two short rising tones of our own, through the speaker; resolves once they have played. */
export async function playTestSound(): Promise<void> {
  const context = new AudioContext()
  await context.resume().catch(() => undefined)
  const start = context.currentTime + 0.05
  const tones = [
    { frequency: 660, at: 0, length: 0.18 },
    { frequency: 880, at: 0.25, length: 0.3 },
  ]
  for (const { frequency, at, length } of tones) {
    const oscillator = context.createOscillator()
    const gain = context.createGain()
    oscillator.frequency.value = frequency
    gain.gain.setValueAtTime(0, start + at)
    gain.gain.linearRampToValueAtTime(0.3, start + at + 0.02)
    gain.gain.linearRampToValueAtTime(0, start + at + length)
    oscillator.connect(gain).connect(context.destination)
    oscillator.start(start + at)
    oscillator.stop(start + at + length)
  }
  const endMs = (start - context.currentTime + 0.6) * 1000
  await new Promise((resolve) => setTimeout(resolve, endMs))
  await context.close().catch(() => undefined)
}
