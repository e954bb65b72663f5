import { config } from '../../config'
import type { Room } from '../../platform/video'
import { ConferenceRoom } from './conference_room'

// Accepting a call starts joining its room at once, in the tap's own task, and the call screen
// takes that joining over as it opens. The screen opens once the room has answered the join (or
// after a moment at most): drawn at once, it held up the joining's first exchange with the doctor's
// browser by as long as it took to draw. A joining that no call screen takes (the screen did not
// open, the call was declined after all) is ended, so that the room, the camera and the microphone
// are let go.

/** A room being joined, and the promise of its joining. */
export interface Joining {
  room: ConferenceRoom
  joined: Promise<Room>
}

let ahead: { joining: Joining; expiry: ReturnType<typeof setTimeout> } | undefined

/** Starts joining the room now; whoever holds the joining waits for `joined`. */
export function startJoining(roomName: string, token: string): Joining {
  const room = new ConferenceRoom(roomName, token)
  const joined = room.connect()
  // Its taker waits for it; a failure before it is taken is no unhandled rejection.
  joined.catch(() => undefined)
  return { room, joined }
}

/**
 * Starts joining the accepted call's room for the call screen about to open. Resolves once the
 * room has answered (joined or refused), or after `atMostMs`, whichever comes first.
 */
export function joinAhead(roomName: string, token: string, atMostMs: number): Promise<void> {
  dropJoiningAhead()
  const joining = startJoining(roomName, token)
  ahead = { joining, expiry: setTimeout(dropJoiningAhead, config.requestTimeoutMs) }
  return new Promise((resolve) => {
    const waited = setTimeout(resolve, atMostMs)
    const answered = () => {
      clearTimeout(waited)
      resolve()
    }
    joining.joined.then(answered, answered)
  })
}

/** The joining started for this room and token, once: the call screen then owns it. */
export function takeJoiningAhead(roomName: string, token: string): Joining | undefined {
  const started = ahead
  if (started?.joining.room.name !== roomName || started.joining.room.token !== token) return
  clearTimeout(started.expiry)
  ahead = undefined
  return started.joining
}

/** Ends the joining started ahead, if no call screen took it. */
export function dropJoiningAhead(): void {
  if (ahead === undefined) return
  clearTimeout(ahead.expiry)
  const { room } = ahead.joining
  ahead = undefined
  room.disconnect().catch(() => undefined)
}
