import { ONGOING_CALL_KEY } from './keys'
import { SessionStore } from './SessionStore'

/** The call the patient is in, as the call screen was opened with it. */
export interface OngoingCall {
  roomName: string
  token: string
  patientUsername: string | null
  doctorUsername: string | null
  locationId: string | null
}

// One change after the other: a call hung up at once must not be remembered by a slow write.
let changes: Promise<void> = Promise.resolve()

function change(step: (store: SessionStore) => Promise<void>): Promise<void> {
  const run = async () => step(await SessionStore.open())
  changes = changes.then(run, run)
  return changes
}

/** Keeps the call in the protected area (its token is a credential) until it ends. */
export function rememberOngoingCall(call: OngoingCall): Promise<void> {
  const { roomName, token, patientUsername, doctorUsername, locationId } = call
  const kept: OngoingCall = { roomName, token, patientUsername, doctorUsername, locationId }
  return change((store) => store.setString(ONGOING_CALL_KEY, JSON.stringify(kept)))
}

export function forgetOngoingCall(): Promise<void> {
  return change((store) => store.remove(ONGOING_CALL_KEY))
}

/** The call the app was in when it last stopped, if it stopped during one. */
export async function ongoingCall(): Promise<OngoingCall | null> {
  const text = (await SessionStore.open()).getString(ONGOING_CALL_KEY)
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    return isOngoingCall(value) ? value : null
  } catch {
    return null
  }
}

const isTextOrNull = (value: unknown) => value === null || typeof value === 'string'

function isOngoingCall(value: unknown): value is OngoingCall {
  if (typeof value !== 'object' || value === null) return false
  const { roomName, token, patientUsername, doctorUsername, locationId } = value as Record<
    string,
    unknown
  >
  return (
    typeof roomName === 'string' &&
    typeof token === 'string' &&
    [patientUsername, doctorUsername, locationId].every(isTextOrNull)
  )
}

/**
 * Whether a room access token has expired, read from its `exp` (both the video service's tokens
 * and the sandbox's are JWTs). A token this cannot read counts as valid: the room decides.
 */
export function roomTokenExpired(token: string, now: number = Date.now()): boolean {
  const payload = token.split('.')[1]
  if (payload === undefined) return false
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/')
    const { exp } = JSON.parse(atob(base64)) as { exp?: unknown }
    return typeof exp === 'number' && exp * 1000 <= now
  } catch {
    return false
  }
}
