import { CALL_PUSH_KEYS, type CallPushKey } from '@curavo/common/callPush'
import type { PendingCallKey } from './keys'
import type { SessionStore } from './SessionStore'

/** The session key each field of a call announcement's data is kept under. */
const KEY_OF: Readonly<Record<CallPushKey, PendingCallKey>> = {
  RoomName: 'roomName',
  PatientToken: 'token',
  DoctorImage: 'doctor_image',
  LocationId: 'location_id',
  DoctorUsername: 'doctor_username',
  DoctorName: 'doctor_name',
}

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
 * Keeps an announced call, in the announcement's key order, each key written after the one
 * before has finished; a field the announcement lacks clears what an earlier call left.
 */
export async function storePendingCall(
  store: SessionStore,
  data: Readonly<Record<string, string>>,
): Promise<void> {
  for (const field of CALL_PUSH_KEYS) await store.setString(KEY_OF[field], data[field] ?? null)
}

/** Reads the pending call, hands it to `show`, then removes it from the store key by key. */
export async function takePendingCall(
  store: SessionStore,
  show: (call: PendingCall) => void,
): Promise<void> {
  const call = Object.fromEntries(
    Object.values(KEY_OF).map((key) => [key, store.getString(key)]),
  ) as PendingCall
  show(call)
  for (const key of REMOVAL_ORDER) await store.remove(key)
}
