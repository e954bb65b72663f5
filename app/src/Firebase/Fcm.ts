import { storePendingCall } from '../session/call'
import { SessionStore } from '../session/SessionStore'
import { openCallResponse } from '../VideoCall/CallResponseStack'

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
      await storePendingCall(store, data)
      if (store.getBool('Status') !== true) return
      await openCallResponse()
    } catch {
      // The store or the navigator failed; the patient sees no call screen.
    }
  }
}
