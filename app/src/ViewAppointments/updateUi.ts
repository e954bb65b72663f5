import { buildUrl } from '../api'
import { appointmentModelFromJson, type Appointment } from '../Models/AppointmentModel'
import { SessionStore } from '../SessionStore'
import { Loading } from '../Styles/LoadingDialog'
import { FAILURE, Utilities } from '../Utilities'

/** The signed-in patient's appointments; none where they could not be loaded (and said why). */
export async function updateUi(): Promise<Appointment[]> {
  const username = (await SessionStore.open().catch(() => null))?.getString('Username') ?? null
  if (!(await Utilities.isOnline())) {
    await Utilities.internetNotAvailable()
    return []
  }
  void Loading.build(null, true)
  const url = buildUrl('primary', '/api/CustomAppointments/GetList', [
    ['patientusername', username],
  ])
  const body = await Utilities.httpGet(url)
  await Loading.dismiss()
  if (body === FAILURE) {
    Utilities.showToast('Something went wrong')
    return []
  }
  try {
    return appointmentModelFromJson(body).Response.Response
  } catch {
    console.log('appointments answer not understood')
    return []
  }
}
