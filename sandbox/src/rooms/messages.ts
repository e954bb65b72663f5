/*
 * Turns the text of a client's frame into a typed message, or undefined when a check fails. The
 * frame is first parsed into an object, then its `type` picks the checks for the remaining fields.
 * Accepted messages are built anew from the checked fields, so unknown properties go no further.
 */
import type { ClientMessage, PeerSignal, TrackAnnouncement } from '@curavo/common/rooms'
import { isObject, parseObjectFrame } from '../http/websocket.ts'

/** An offer with many candidates stays far below this; anything bigger is not a real client. */
export const maxMessageBytes = 256 * 1024
/**
 * Inclusive: a join with 8 tracks passes, one with 9 is refused as a whole.
 */
const maxTracks = 8
const maxNameLength = 128

/** Reads one client frame; anything that is not exactly a known message gives undefined. */
export function parseClientMessage(text: string): ClientMessage | undefined {
  const value = parseObjectFrame(text, maxMessageBytes)
  if (value === undefined) return undefined

  switch (value.type) {
    case 'join': {
      const { room, token, tracks, resume } = value
      if (!isName(room) || typeof token !== 'string' || !Array.isArray(tracks)) return undefined
      // The count is checked first, so at most 8 entries are examined. One bad track refuses the
      // join.
      if (tracks.length > maxTracks || !tracks.every(isTrackAnnouncement)) return undefined
      if (resume !== undefined && !isName(resume)) return undefined
      const join = { type: 'join', room, token, tracks: tracks.map(pickTrack) } as const
      // `resume` is left out rather than set to undefined. A null `resume` has already been
      // refused above.
      return resume === undefined ? join : { ...join, resume }
    }
    case 'signal': {
      const signal = parseSignal(value.signal)
      // Any string will do for `to`; whether it names someone in the room is for the registry's
      // `relay` to find out.
      if (typeof value.to !== 'string' || signal === undefined) return undefined
      return { type: 'signal', to: value.to, signal }
    }
    case 'track-enabled':
      if (typeof value.trackSid !== 'string' || typeof value.enabled !== 'boolean') return undefined
      return { type: 'track-enabled', trackSid: value.trackSid, enabled: value.enabled }
    case 'leave':
      return { type: 'leave' }
    case 'echo':
      // Refuses 1.5, "1" and 2 ** 53. The cast is needed because `isSafeInteger` does not narrow
      // the type.
      return Number.isSafeInteger(value.id) ? { type: 'echo', id: value.id as number } : undefined
    default:
      return undefined
  }
}

function parseSignal(value: unknown): PeerSignal | undefined {
  if (!isObject(value)) return undefined
  const { description, candidate } = value
  // A description wins over a candidate: if it is malformed, the signal is refused without looking
  // at the candidate.
  if (isObject(description)) {
    const { type, sdp } = description
    if ((type !== 'offer' && type !== 'answer') || typeof sdp !== 'string') return undefined
    return { description: { type, sdp } }
  }
  if (isObject(candidate)) {
    const { sdpMid, sdpMLineIndex, usernameFragment } = candidate
    if (typeof candidate.candidate !== 'string') return undefined
    if (!isOptional(sdpMid, 'string') || !isOptional(usernameFragment, 'string')) return undefined
    if (!isOptional(sdpMLineIndex, 'number')) return undefined
    // Absent fields become null, while `??` keeps a line index of 0 and an empty `sdpMid`.
    return {
      candidate: {
        candidate: candidate.candidate,
        sdpMid: sdpMid ?? null,
        sdpMLineIndex: sdpMLineIndex ?? null,
        usernameFragment: usernameFragment ?? null,
      },
    }
  }
  return undefined
}

/**
 * Unlike a room name, a track name may be empty.
 */
function isTrackAnnouncement(value: unknown): value is TrackAnnouncement {
  if (!isObject(value)) return false
  const { kind, name, enabled } = value
  return (
    (kind === 'audio' || kind === 'video' || kind === 'data') &&
    typeof name === 'string' &&
    name.length <= maxNameLength &&
    typeof enabled === 'boolean'
  )
}

/**
 * The registry spreads tracks into what it sends to other participants, so an extra property left
 * here would reach them.
 */
function pickTrack({ kind, name, enabled }: TrackAnnouncement): TrackAnnouncement {
  return { kind, name, enabled }
}

function isName(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= maxNameLength
}

/**
 * The conditional return type narrows the value to the named type, null or undefined, which lets
 * `parseSignal` use `??` without casts.
 */
function isOptional<T extends 'string' | 'number'>(
  value: unknown,
  type: T,
): value is (T extends 'string' ? string : number) | null | undefined {
  return value === undefined || value === null || typeof value === type
}
