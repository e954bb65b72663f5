/**
 * The messages of the sandbox's room signalling socket (`/rooms/signal`), JSON text frames both
 * ways. Media never passes through the sandbox: it only introduces the participants of a room to
 * each other and relays their WebRTC offers, answers and ICE candidates.
 *
 * The sandbox's room client (`@curavo/sandbox-video`) and its signalling server both read this
 * one definition.
 */

export type TrackKind = 'audio' | 'video' | 'data'

/** A track as its publisher announces it when joining. */
export interface TrackAnnouncement {
  kind: TrackKind
  name: string
  enabled: boolean
}

/** A published track; the server gives each one a SID. */
export interface TrackInfo extends TrackAnnouncement {
  sid: string
}

export interface ParticipantInfo {
  sid: string
  identity: string
  tracks: TrackInfo[]
}

/** What two browsers exchange to set up their peer connection. */
export type PeerSignal =
  { description: { type: 'offer' | 'answer'; sdp: string } } | { candidate: RTCIceCandidateInit }

export type ClientMessage =
  /**
   * Must be the first message; the token must grant `room`. `resume` names the participant the
   * client was before its connection dropped: the room keeps it a while, with what was sent to it
   * meanwhile, and the call goes on where it was.
   */
  | { type: 'join'; room: string; token: string; tracks: TrackAnnouncement[]; resume?: string }
  /** Relayed to participant `to` if it is in the same room. */
  | { type: 'signal'; to: string; signal: PeerSignal }
  /** One of the sender's own tracks was enabled or disabled. */
  | { type: 'track-enabled'; trackSid: string; enabled: boolean }
  | { type: 'leave' }
  /**
   * Answered at once with the same `id`, before joining too: the connection check times the
   * round trip to the rooms.
   */
  | { type: 'echo'; id: number }

export type ServerMessage =
  /** The answer to `join`: who the sender is now and who was already there. */
  | {
      type: 'joined'
      room: { sid: string; name: string }
      participant: ParticipantInfo
      participants: ParticipantInfo[]
    }
  /**
   * The answer to a join with `resume`: who is in the room now, as they are now (what was sent in
   * the moment before the room noticed the drop is lost); what was sent meanwhile follows.
   */
  | { type: 'resumed'; participants: ParticipantInfo[] }
  | { type: 'participant-joined'; participant: ParticipantInfo }
  | { type: 'participant-left'; participantSid: string }
  | { type: 'track-enabled'; participantSid: string; trackSid: string; enabled: boolean }
  | { type: 'signal'; from: string; signal: PeerSignal }
  /** The answer to the client's `echo`. */
  | { type: 'echo'; id: number }
  /** Sent just before the server closes the socket. */
  | { type: 'error'; code: SignallingErrorCode; message: string }

export type SignallingErrorCode =
  | 'bad-message'
  | 'token-refused'
  | 'token-expired'
  | 'room-full'
  | 'duplicate-identity'
  | 'join-timeout'
  /** The participant to resume is no longer in the room: away for too long, or never was. */
  | 'resume-refused'

/** WebSocket close codes that go with the error messages. */
export const closeCodes: Record<SignallingErrorCode, number> = {
  'bad-message': 4400,
  'token-refused': 4401,
  'token-expired': 4403,
  'join-timeout': 4408,
  'duplicate-identity': 4409,
  'resume-refused': 4410,
  'room-full': 4429,
}

/** How long the room keeps a participant whose connection dropped, waiting for it to resume. */
export const RESUME_WINDOW_MS = 30_000

export const signallingPath = '/rooms/signal'
