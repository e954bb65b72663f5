// The keys of the session store. Sign-in and registration write the patient's summary; a call
// announcement writes the pending call, which the incoming-call screen reads and removes.

/** The signed-in patient's summary, in the order sign-in writes it. */
export const PATIENT_KEYS = [
  'Username',
  'Name',
  'Status',
  'Phone',
  'Image',
  'Email',
  'SessionToken',
  'Address',
  'City',
  'Area',
] as const

/** The announced call, in the order the push handler writes it. */
export const PENDING_CALL_KEYS = [
  'roomName',
  'token',
  'doctor_image',
  'location_id',
  'doctor_username',
  'doctor_name',
] as const

/**
 * The call the patient is in (a JSON text with the room and its access token), so that a restart
 * of the app during the call can take the patient back into it.
 */
export const ONGOING_CALL_KEY = 'ongoingCall'

export type PatientKey = (typeof PATIENT_KEYS)[number]
export type PendingCallKey = (typeof PENDING_CALL_KEYS)[number]
export type SessionKey = PatientKey | PendingCallKey | typeof ONGOING_CALL_KEY

const ALL_KEYS: ReadonlySet<string> = new Set([
  ...PATIENT_KEYS,
  ...PENDING_CALL_KEYS,
  ONGOING_CALL_KEY,
])

export const isSessionKey = (key: string): key is SessionKey => ALL_KEYS.has(key)

/** The credentials among the session values; they live in the protected area. */
export const PROTECTED_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>([
  'SessionToken',
  'token',
  ONGOING_CALL_KEY,
])
