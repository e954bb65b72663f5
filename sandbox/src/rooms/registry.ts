import { randomBytes } from 'node:crypto'
import type {
  ParticipantInfo,
  ServerMessage,
  TrackAnnouncement,
  TrackInfo,
} from '@curavo/common/rooms'

/** The grid layouts of the call screen stop at eighteen tiles; a few more may listen in. */
export const defaultMaxParticipants = 20

/** How the registry reaches one participant's socket. */
export interface ParticipantLink {
  send(message: ServerMessage): void
  /** Sends the error, then closes the socket. */
  close(error: Extract<ServerMessage, { type: 'error' }>): void
}

interface Participant extends ParticipantInfo {
  link: ParticipantLink
}

interface LiveRoom {
  sid: string
  name: string
  participants: Map<string, Participant>
}

export type JoinResult =
  | { ok: true; participantSid: string }
  | { ok: false; error: Extract<ServerMessage, { type: 'error' }> }

/** Twilio-style identifiers: a two-letter prefix and 32 hexadecimal digits. */
export function newSid(prefix: 'RM' | 'PA' | 'MT'): string {
  return prefix + randomBytes(16).toString('hex')
}

/**
 * The rooms that have someone in them, in memory. A room comes to life with its first participant
 * and is forgotten when the last one leaves; who may join is decided before, by the token.
 */
export class RoomRegistry {
  private readonly rooms = new Map<string, LiveRoom>()

  constructor(private readonly maxParticipants = defaultMaxParticipants) {}

  join(
    roomName: string,
    identity: string,
    tracks: TrackAnnouncement[],
    link: ParticipantLink,
  ): JoinResult {
    const room = this.rooms.get(roomName) ?? {
      sid: newSid('RM'),
      name: roomName,
      participants: new Map<string, Participant>(),
    }

    // The same person joining again (a reload, a second device) replaces the earlier connection.
    for (const earlier of room.participants.values()) {
      if (earlier.identity !== identity) continue
      this.remove(room, earlier.sid)
      earlier.link.close({
        type: 'error',
        code: 'duplicate-identity',
        message: 'Joined the room again from another connection',
      })
    }
    if (room.participants.size >= this.maxParticipants) {
      return {
        ok: false,
        error: { type: 'error', code: 'room-full', message: 'The room is full' },
      }
    }

    const participant: Participant = {
      sid: newSid('PA'),
      identity,
      tracks: tracks.map((track): TrackInfo => ({ ...track, sid: newSid('MT') })),
      link,
    }
    const present = [...room.participants.values()]
    room.participants.set(participant.sid, participant)
    this.rooms.set(roomName, room)

    link.send({
      type: 'joined',
      room: { sid: room.sid, name: room.name },
      participant: describe(participant),
      participants: present.map(describe),
    })
    for (const other of present) {
      other.link.send({ type: 'participant-joined', participant: describe(participant) })
    }
    return { ok: true, participantSid: participant.sid }
  }

  leave(roomName: string, participantSid: string): void {
    const room = this.rooms.get(roomName)
    if (room !== undefined) this.remove(room, participantSid)
  }

  /** Hands a message to another participant of the same room; anyone else is not reachable. */
  relay(roomName: string, from: string, to: string, message: ServerMessage): void {
    const room = this.rooms.get(roomName)
    if (room === undefined || !room.participants.has(from)) return
    room.participants.get(to)?.link.send(message)
  }

  setTrackEnabled(roomName: string, participantSid: string, trackSid: string, enabled: boolean) {
    const room = this.rooms.get(roomName)
    const track = room?.participants.get(participantSid)?.tracks.find((t) => t.sid === trackSid)
    if (room === undefined || track === undefined || track.enabled === enabled) return
    track.enabled = enabled
    this.broadcast(room, participantSid, {
      type: 'track-enabled',
      participantSid,
      trackSid,
      enabled,
    })
  }

  private remove(room: LiveRoom, participantSid: string): void {
    if (!room.participants.delete(participantSid)) return
    if (room.participants.size === 0) {
      this.rooms.delete(room.name)
      return
    }
    this.broadcast(room, participantSid, { type: 'participant-left', participantSid })
  }

  private broadcast(room: LiveRoom, exceptSid: string, message: ServerMessage): void {
    for (const participant of room.participants.values()) {
      if (participant.sid !== exceptSid) participant.link.send(message)
    }
  }
}

function describe({ sid, identity, tracks }: Participant): ParticipantInfo {
  return { sid, identity, tracks: tracks.map((track) => ({ ...track })) }
}
