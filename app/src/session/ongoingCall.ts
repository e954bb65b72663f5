import { ongoingCallSchema, type OngoingCall } from './call'
import { ONGOING_CALL_KEY } from './keys'
import { SessionStore } from './SessionStore'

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
    const kept = ongoingCallSchema.safeParse(JSON.parse(text))
    return kept.success ? kept.data : null
  } catch {
    return null
  }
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
