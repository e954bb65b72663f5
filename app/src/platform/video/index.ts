import { config } from '../../config'
import { keptLoad } from '../../keptLoad'
import type { LocalTrack } from 'twilio-video'
import type { VideoRoomClient } from './types'

export type * from './types'
export { VideoRoomError } from './errors'
export { BroadcastStream, Emitter, type Stream } from './events'

// Loaded once and kept: accepting a call must join at once, not wait for a second import().
const loadTwilio = keptLoad(() => Promise.all([import('./twilio'), import('twilio-video')]))
const loadSandbox = keptLoad(() => import('./sandbox'))

let replacement: VideoRoomClient | undefined

/**
 * The video-room client chosen by the build settings. Each implementation is loaded only when a
 * call comes in, so the video SDK stays out of the app's first download (a chunk of its own).
 */
export async function createVideoRoomClient(): Promise<VideoRoomClient> {
  if (replacement) return replacement
  switch (config.video) {
    case 'twilio': {
      const [{ createTwilioVideoRoomClient }, sdk] = await loadTwilio()
      return createTwilioVideoRoomClient<LocalTrack>(sdk)
    }
    case 'sandbox': {
      const { createSandboxVideoRoomClient } = await loadSandbox()
      return createSandboxVideoRoomClient()
    }
  }
}

/** Fetches the client's code ahead of the call: the incoming-call screen does, while it rings. */
export function prefetchVideoRoomClient(): void {
  void (config.video === 'twilio' ? loadTwilio() : loadSandbox()).catch(() => undefined)
}

/**
 * Opens the camera and microphone while the phone rings, so that accepting waits on neither a
 * permission nor a device: the sandbox's client takes them when the call joins; with the hosted
 * service the browser's permission is asked now and its SDK opens the devices itself. Answers
 * how to let them go when the call is not taken.
 */
export function openCallMediaAhead(): () => void {
  let release: (() => void) | null = null
  let released = false
  if (config.video === 'sandbox') {
    void loadSandbox()
      .then(({ openCallMediaAhead: open }) => {
        if (!released) release = open()
      })
      .catch(() => undefined)
  } else {
    void navigator.mediaDevices
      ?.getUserMedia({ audio: true, video: true })
      .then((stream) => stream.getTracks().forEach((track) => track.stop()))
      .catch(() => undefined)
  }
  return () => {
    released = true
    release?.()
  }
}

/** Tests (through `installFakeDevices`): `createVideoRoomClient` answers this one; undefined a real one. */
export function replaceVideoRoomClient(fake: VideoRoomClient | undefined): void {
  replacement = fake
}
