import type { CallPushKey } from '@curavo/common/callPush'
import { z } from 'zod/mini'
import type { PendingCallKey } from './keys'
import type { SessionStore } from './SessionStore'

// One doctor's call, from its push to the end of the call page: the push announces it, the
// session keeps it (the pending call) until the incoming-call screen reads it, the call page is
// opened with it and keeps what joins its room again after a restart (the ongoing call).

const text = z.nullable(z.string())

/** A call; any value may be absent from its push. */
export const callSchema = z.object({
  roomName: text,
  /** The patient's access token to the room: a credential. */
  token: text,
  doctorImage: text,
  locationId: text,
  doctorUsername: text,
  /** The caller's name as the call announced it: what the doctor's video is called. */
  doctorName: text,
  /** The signed-in patient (the session's "Username"; the push does not carry it). */
  patientUsername: text,
})

export type Call = z.infer<typeof callSchema>

/**
 * Each field the push brings, in the order the push handler keeps them: its key in the push's
 * data and its key in the session store.
 */
export const CALL_FIELDS = [
  { field: 'roomName', push: 'RoomName', store: 'roomName' },
  { field: 'token', push: 'PatientToken', store: 'token' },
  { field: 'doctorImage', push: 'DoctorImage', store: 'doctor_image' },
  { field: 'locationId', push: 'LocationId', store: 'location_id' },
  { field: 'doctorUsername', push: 'DoctorUsername', store: 'doctor_username' },
  { field: 'doctorName', push: 'DoctorName', store: 'doctor_name' },
] as const satisfies readonly { field: keyof Call; push: CallPushKey; store: PendingCallKey }[]

/** What is kept of the call the patient is in: what joins its room again. */
export const ongoingCallSchema = z.extend(
  z.pick(callSchema, {
    roomName: true,
    token: true,
    patientUsername: true,
    doctorUsername: true,
    locationId: true,
  }),
  { roomName: z.string(), token: z.string() },
)

export type OngoingCall = z.infer<typeof ongoingCallSchema>

/** The order the incoming-call screen removes the keys in once it has read them. */
const REMOVAL_ORDER: readonly PendingCallKey[] = [
  'doctor_image',
  'doctor_name',
  'token',
  'roomName',
  'location_id',
  'doctor_username',
]

/**
 * Keeps an announced call, in the announcement's key order, each key written after the one
 * before has finished; a field the announcement lacks clears what an earlier call left.
 */
export async function storePendingCall(
  store: SessionStore,
  data: Readonly<Record<string, string>>,
): Promise<void> {
  for (const { push, store: key } of CALL_FIELDS) await store.setString(key, data[push] ?? null)
}

/**
 * Reads the pending call (with the signed-in patient), hands it to `show`, then removes it from
 * the store key by key; "Username" stays.
 */
export async function takePendingCall(
  store: SessionStore,
  show: (call: Call) => void,
): Promise<void> {
  const call = callSchema.parse({
    ...Object.fromEntries(
      CALL_FIELDS.map(({ field, store: key }) => [field, store.getString(key)]),
    ),
    patientUsername: store.getString('Username'),
  })
  show(call)
  for (const key of REMOVAL_ORDER) await store.remove(key)
}
