import { config } from '../../config'
import type { LocalTrack } from 'twilio-video'
import type { VideoRoomClient } from './types'

export type * from './types'
export { VideoRoomError } from './errors'
export { BroadcastStream, Emitter, type Stream } from './events'

/**
 * The video-room client chosen by the build settings. Each implementation is loaded only when a
 * call starts, so the video SDK stays out of the app's first download (a chunk of its own).
 */
export async function createVideoRoomClient(): Promise<VideoRoomClient> {
  switch (config.video) {
    case 'twilio': {
      const [{ createTwilioVideoRoomClient }, sdk] = await Promise.all([
        import('./twilio'),
        import('twilio-video'),
      ])
      return createTwilioVideoRoomClient<LocalTrack>(sdk)
    }
    case 'sandbox': {
      const { createSandboxVideoRoomClient } = await import('./sandbox')
      return createSandboxVideoRoomClient()
    }
  }
}
