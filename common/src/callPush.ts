/**
 * The data payload of a push that announces a call. The doctor's side sends these keys (in the
 * sandbox, the doctor console does); the app keeps each value for the incoming-call screen, in
 * this order. Other keys of a payload are ignored.
 */
export const CALL_PUSH_KEYS = [
  'RoomName',
  'PatientToken',
  'DoctorImage',
  'LocationId',
  'DoctorUsername',
  'DoctorName',
] as const

export type CallPushKey = (typeof CALL_PUSH_KEYS)[number]

/** A call announcement's data payload with every key given. */
export type CallPushData = Record<CallPushKey, string>

/** The key of the patient's room access token: a credential, left out of every log line. */
export const CALL_TOKEN_KEY = 'PatientToken' satisfies CallPushKey
