import { captureMediaAhead, SandboxVideoRoomClient, signallingUrlOf } from '@curavo/sandbox-video'
import { config } from '../../../config'
import type { VideoRoomClient } from '../types'

/** The camera a call starts with (the conference's capturer). */
const CALL_CAMERA = 'front'

/**
 * The sandbox's own room client. Like the hosted service's SDK it comes as a package of its own
 * (the doctor console uses it too); unlike that SDK its classes fit this interface as they are.
 */
export function createSandboxVideoRoomClient(): VideoRoomClient {
  return new SandboxVideoRoomClient(signallingUrlOf(config.sandboxUrl))
}

/** The camera and microphone a call joins with, opened ahead; answers how to let them go. */
export function openCallMediaAhead(): () => void {
  return captureMediaAhead({ audio: true, video: CALL_CAMERA })
}
