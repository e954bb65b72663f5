import { serverCall } from '../api/serverCall'
import { buildUrl } from '../api/urls'
import { appointmentModelFromJson, type Appointment } from '../Models/AppointmentModel'
import { SessionStore } from '../session/SessionStore'
import { Utilities } from '../Utilities'

/** The signed-in patient's appointments; none where they could not be loaded (and said why). */
export async function updateUi(): Promise<Appointment[]> {
  const username = (await SessionStore.open().catch(() => null))?.getString('Username') ?? null
  const answer = await serverCall({
    method: 'GET',
    url: buildUrl('primary', '/api/CustomAppointments/GetList', [['patientusername', username]]),
    decode: (body) => appointmentModelFromJson(body).Response.Response,
    waiting: 'dismissible',
    probe: 'beforeDialog',
  })
  switch (answer.kind) {
    case 'ok':
      return answer.value
    case 'offline':
      return []
    case 'failed':
      Utilities.showToast('Something went wrong')
      return []
    case 'unreadable':
      console.log('appointments answer not understood')
      return []
  }
}
