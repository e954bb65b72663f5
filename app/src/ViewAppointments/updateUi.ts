import { serverCall } from '../api/serverCall'
import { buildUrl } from '../api/urls'
import { appointmentModelFromJson, type Appointment } from '../Models/AppointmentModel'
import { SessionStore } from '../session/SessionStore'
import { Utilities } from '../Utilities'

/**
 * Why the list is loaded: the screen opens (under the waiting dialog), the patient pulled it (the
 * pull shows its own spinner), or the screen is shown again (quietly when offline: the list shown
 * stays as it is).
 */
export type LoadKind = 'opening' | 'pulled' | 'shownAgain'

/**
 * The signed-in patient's appointments; null where they could not be loaded (and said why).
 * `signal` is the screen's life.
 */
export async function updateUi(
  signal?: AbortSignal,
  kind: LoadKind = 'opening',
): Promise<Appointment[] | null> {
  const username = (await SessionStore.open().catch(() => null))?.getString('Username') ?? null
  const answer = await serverCall({
    method: 'GET',
    url: buildUrl('primary', '/api/CustomAppointments/GetList', [['patientusername', username]]),
    decode: (body) => appointmentModelFromJson(body).Response.Response,
    waiting: kind === 'opening' ? 'dismissible' : 'none',
    offline: kind === 'shownAgain' ? 'quiet' : 'dialog',
    probe: 'beforeDialog',
    signal,
  })
  switch (answer.kind) {
    case 'ok':
      return answer.value
    case 'offline':
      return null
    case 'failed':
      Utilities.showToast('Something went wrong')
      return null
    case 'unreadable':
      console.log('appointments answer not understood')
      Utilities.showToast('Something went wrong')
      return null
  }
}
