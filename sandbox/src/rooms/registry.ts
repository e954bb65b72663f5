import { randomBytes } from 'node:crypto'
import {
  RESUME_WINDOW_MS,
  type ParticipantInfo,
  type ServerMessage,
  type TrackAnnouncement,
  type TrackInfo,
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
  /** Null while its connection is away: what is sent to it waits in `missed`. */
  link: ParticipantLink | null
  missed: ServerMessage[]
  awayTimer: ReturnType<typeof setTimeout> | null
}

/** A participant away longer than this many messages is out of step for good: it is removed. */
const MAX_MISSED_MESSAGES = 2000

interface LiveRoom {
  sid: string
  name: string
  participants: Map<string, Participant>
  /** Everyone who has been in the room since it came to life. */
  identitiesSeen: Set<string>
}

/** Someone left a room for good (left, or stayed away too long): who has been in it so far. */
export type ParticipantGone = (roomName: string, identitiesSeen: ReadonlySet<string>) => void

export type JoinResult =
  | { ok: true; participantSid: string }
  | { ok: false; error: Extract<ServerMessage, { type: 'error' }> }

/** Twilio-style identifiers: a two-letter prefix and 32 hexadecimal digits. */
export function newSid(prefix: 'RM' | 'PA' | 'MT'): string {
  return prefix + randomBytes(16).toString('hex')
}

/**
 * The rooms that have someone in them, in memory. A room comes to life with its first participant
 * and is forgotten when the last one leaves; who may join is decided before, by the token. A
 * participant whose connection drops without leaving is kept for a while (`away`), so that it can
 * resume the call where it was; the others notice nothing but a pause.
 */
export class RoomRegistry {
  private readonly rooms = new Map<string, LiveRoom>()

  constructor(
    private readonly maxParticipants = defaultMaxParticipants,
    private readonly resumeWindowMs = RESUME_WINDOW_MS,
    private readonly participantGone: ParticipantGone = () => undefined,
  ) {}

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
      identitiesSeen: new Set<string>(),
    }

    // The same person joining again (a reload, a second device) replaces the earlier connection.
    for (const earlier of room.participants.values()) {
      if (earlier.identity !== identity) continue
      this.remove(room, earlier.sid)
      earlier.link?.close({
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
      missed: [],
      awayTimer: null,
    }
    const present = [...room.participants.values()]
    room.participants.set(participant.sid, participant)
    room.identitiesSeen.add(identity)
    this.rooms.set(roomName, room)

    link.send({
      type: 'joined',
      room: { sid: room.sid, name: room.name },
      participant: describe(participant),
      participants: present.map(describe),
    })
    for (const other of present) {
      this.deliver(room, other, { type: 'participant-joined', participant: describe(participant) })
    }
    return { ok: true, participantSid: participant.sid }
  }

  leave(roomName: string, participantSid: string): void {
    const room = this.rooms.get(roomName)
    if (room !== undefined) this.removeForGood(room, participantSid)
  }

  /**
   * The participant's connection `link` dropped without leaving: it stays in the room for the
   * resume window. A link that is no longer the participant's (it resumed elsewhere) changes
   * nothing.
   */
  away(roomName: string, participantSid: string, link: ParticipantLink): void {
    const room = this.rooms.get(roomName)
    const participant = room?.participants.get(participantSid)
    if (room === undefined || participant === undefined || participant.link !== link) return
    participant.link = null
    participant.awayTimer = setTimeout(
      () => this.removeForGood(room, participantSid),
      this.resumeWindowMs,
    )
    // A sandbox shutting down does not wait for a participant that will never come back.
    participant.awayTimer.unref()
  }

  /**
   * The same person, with a token for the room, takes their place again over a new connection,
   * and gets what was sent to them meanwhile. False when the participant is gone.
   */
  resume(
    roomName: string,
    participantSid: string,
    identity: string,
    link: ParticipantLink,
  ): boolean {
    const room = this.rooms.get(roomName)
    const participant = room?.participants.get(participantSid)
    if (room === undefined || participant === undefined || participant.identity !== identity) {
      return false
    }
    const earlier = participant.link
    participant.link = link
    if (participant.awayTimer !== null) clearTimeout(participant.awayTimer)
    participant.awayTimer = null
    // The old connection had not been noticed as dead yet.
    earlier?.close({
      type: 'error',
      code: 'duplicate-identity',
      message: 'The call went on over another connection',
    })
    const others = [...room.participants.values()].filter((other) => other !== participant)
    link.send({ type: 'resumed', participants: others.map(describe) })
    for (const message of participant.missed.splice(0)) link.send(message)
    return true
  }

  /** Hands a message to another participant of the same room; anyone else is not reachable. */
  relay(roomName: string, from: string, to: string, message: ServerMessage): void {
    const room = this.rooms.get(roomName)
    if (room === undefined || !room.participants.has(from)) return
    const recipient = room.participants.get(to)
    if (recipient !== undefined) this.deliver(room, recipient, message)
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

  /** The participant will not come back (unlike one replaced by a new connection of theirs). */
  private removeForGood(room: LiveRoom, participantSid: string): void {
    if (!room.participants.has(participantSid)) return
    this.remove(room, participantSid)
    this.participantGone(room.name, room.identitiesSeen)
  }

  private remove(room: LiveRoom, participantSid: string): void {
    const participant = room.participants.get(participantSid)
    if (participant === undefined) return
    room.participants.delete(participantSid)
    if (participant.awayTimer !== null) clearTimeout(participant.awayTimer)
    if (room.participants.size === 0) {
      this.rooms.delete(room.name)
      return
    }
    this.broadcast(room, participantSid, { type: 'participant-left', participantSid })
  }

  private broadcast(room: LiveRoom, exceptSid: string, message: ServerMessage): void {
    for (const participant of [...room.participants.values()]) {
      if (participant.sid !== exceptSid) this.deliver(room, participant, message)
    }
  }

  /** Sends at once, or keeps the message for a participant whose connection is away. */
  private deliver(room: LiveRoom, participant: Participant, message: ServerMessage): void {
    if (participant.link !== null) {
      participant.link.send(message)
    } else if (participant.missed.push(message) > MAX_MISSED_MESSAGES) {
      this.removeForGood(room, participant.sid)
    }
  }
}

function describe({ sid, identity, tracks }: Participant): ParticipantInfo {
  return { sid, identity, tracks: tracks.map((track) => ({ ...track })) }
}
