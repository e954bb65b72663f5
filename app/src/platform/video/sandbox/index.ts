import { SandboxVideoRoomClient, signallingUrlOf } from '@curavo/sandbox-video'
import { config } from '../../../config'
import type { VideoRoomClient } from '../types'

/**
 * The sandbox's own room client. Like the hosted service's SDK it comes as a package of its own
 * (the doctor console uses it too); unlike that SDK its classes fit this interface as they are.
 */
export function createSandboxVideoRoomClient(): VideoRoomClient {
  return new SandboxVideoRoomClient(signallingUrlOf(config.sandboxUrl))
}
