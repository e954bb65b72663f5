/*
 * Represents the user's own side of a room: a SID and the publications by kind, fixed at
 * construction, with subscribing and emitting inherited from Emitter.
 */
import { Emitter } from '../events.js'
import type {
  LocalAudioTrackPublication,
  LocalDataTrackPublication,
  LocalParticipant,
  LocalParticipantEvents,
  LocalVideoTrackPublication,
} from '../types.js'

export class SandboxLocalParticipant
  extends Emitter<LocalParticipantEvents>
  implements LocalParticipant
{
  constructor(
    readonly sid: string,
    readonly localAudioTracks: readonly LocalAudioTrackPublication[],
    readonly localVideoTracks: readonly LocalVideoTrackPublication[],
    readonly localDataTracks: readonly LocalDataTrackPublication[],
  ) {
    super()
  }
}
