/*
 * Builds the sandbox room client, deriving its signalling socket address from the configured
 * sandbox URL.
 */
import { config } from '../../../config'
import type { VideoRoomClient } from '../types.js'
import { SandboxVideoRoomClient, signallingUrlOf } from './client.js'

export function createSandboxVideoRoomClient(): VideoRoomClient {
  return new SandboxVideoRoomClient(signallingUrlOf(config.sandboxUrl))
}
