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

export type PatientKey = (typeof PATIENT_KEYS)[number]
export type PendingCallKey = (typeof PENDING_CALL_KEYS)[number]
export type SessionKey = PatientKey | PendingCallKey

const ALL_KEYS: ReadonlySet<string> = new Set([...PATIENT_KEYS, ...PENDING_CALL_KEYS])

export const isSessionKey = (key: string): key is SessionKey => ALL_KEYS.has(key)

/** The credentials among the session values; they live in the protected area. */
export const PROTECTED_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>([
  'SessionToken',
  'token',
])
