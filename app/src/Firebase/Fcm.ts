import { SessionStore } from '../SessionStore'
import { openCallResponse } from '../VideoCall/CallResponseStack'

/** Where each field of a call announcement is kept, in the order it is written. */
const CALL_PAYLOAD_KEYS = [
  ['RoomName', 'roomName'],
  ['PatientToken', 'token'],
  ['DoctorImage', 'doctor_image'],
  ['LocationId', 'location_id'],
  ['DoctorUsername', 'doctor_username'],
  ['DoctorName', 'doctor_name'],
] as const

export class Fcm {
  /**
   * Keeps the announced call in the session store and, for a signed-in patient, opens the
   * incoming-call screen on top of whatever shows; resolves once that screen has closed. Signed
   * out, the call stays stored and nothing opens. A failure ends it silently.
   */
  static async startRinging(data: Readonly<Record<string, string>>): Promise<void> {
    console.log('start')
    try {
      const store = await SessionStore.open()
      // A field the payload lacks clears what an earlier call left under its key.
      for (const [payloadKey, storeKey] of CALL_PAYLOAD_KEYS) {
        await store.setString(storeKey, data[payloadKey] ?? null)
      }
      if (store.getBool('Status') !== true) return
      await openCallResponse()
    } catch {
      // The store or the navigator failed; the patient sees no call screen.
    }
  }
}
