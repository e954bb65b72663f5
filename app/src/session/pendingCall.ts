import type { PendingCallKey } from './keys'
import type { SessionStore } from './SessionStore'

/** Which field of a call announcement's data goes under which session key, in writing order. */
const PAYLOAD_FIELD_OF: ReadonlyArray<readonly [payloadField: string, key: PendingCallKey]> = [
  ['RoomName', 'roomName'],
  ['PatientToken', 'token'],
  ['DoctorImage', 'doctor_image'],
  ['LocationId', 'location_id'],
  ['DoctorUsername', 'doctor_username'],
  ['DoctorName', 'doctor_name'],
]

/** The order the incoming-call screen removes the keys in once it has read them. */
const REMOVAL_ORDER: readonly PendingCallKey[] = [
  'doctor_image',
  'doctor_name',
  'token',
  'roomName',
  'location_id',
  'doctor_username',
]

/** The announced call as the session keeps it; every value may be absent. */
export type PendingCall = Record<PendingCallKey, string | null>

/**
 * Keeps an announced call, each key written after the one before has finished; a field the
 * announcement lacks clears what an earlier call left under its key.
 */
export async function storePendingCall(
  store: SessionStore,
  data: Readonly<Record<string, string>>,
): Promise<void> {
  for (const [field, key] of PAYLOAD_FIELD_OF) await store.setString(key, data[field] ?? null)
}

/** Reads the pending call, hands it to `show`, then removes it from the store key by key. */
export async function takePendingCall(
  store: SessionStore,
  show: (call: PendingCall) => void,
): Promise<void> {
  const call = Object.fromEntries(
    PAYLOAD_FIELD_OF.map(([, key]) => [key, store.getString(key)]),
  ) as PendingCall
  show(call)
  for (const key of REMOVAL_ORDER) await store.remove(key)
}
