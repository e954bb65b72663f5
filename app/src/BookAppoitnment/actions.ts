import { serverCall } from '../api/serverCall'
import { confirmationFromJson } from '../Models/Meta'
import { buildUrl } from '../api/urls'
import { timeSlotModelFromJson, type Slot } from '../Models/TimeSlotModel'
import { screens } from '../navigation/screens'
import { navigatorKey } from '../navigation/navigatorKey'
import { SessionStore } from '../session/SessionStore'
import { writeLocalTime } from '../time/datePattern'
import { Utilities } from '../Utilities'
import type { AppointmentsArgs } from '../ViewAppointments/args'
import {
  checkChoices,
  readStart,
  saveParams,
  START_PATTERN,
  startTextOf,
  type BookingChoices,
} from './booking'
import { LATE_REMINDERS_NOTE, scheduleReminders } from './reminders'
import type { BookingArgs } from './args'

/**
 * The practice's free dates, or null where they could not be loaded (and the patient told why).
 * `signal` is the screen's life.
 */
export async function updateUi(args: BookingArgs, signal?: AbortSignal): Promise<Slot[] | null> {
  const answer = await serverCall({
    method: 'GET',
    url: buildUrl('accountServicesTest', '/api/Appointment/GetAvailableDateList', [
      ['DoctorUsername', args.doctorUsername],
      ['LocationId', args.locationId],
    ]),
    decode: (body) => timeSlotModelFromJson(body).Response.Response,
    waiting: 'dismissible',
    probe: 'beforeDialog',
    signal,
  })
  switch (answer.kind) {
    case 'ok':
      return answer.value
    case 'offline':
      return null
    case 'failed':
      Utilities.showToast('Unable to get timings')
      return null
    case 'unreadable':
      console.log('free dates not understood')
      Utilities.showToast('Unable to get timings')
      return null
  }
}

/**
 * Saves the appointment and returns to the dashboard, with the appointments list over it showing
 * the one just booked (back leads to the dashboard, never to the form); for an online one the
 * reminders are set first. Any failure leaves the form as it is, with a message; only the clinic's confirmation
 * (its envelope, not saying "Failure") counts as booked. `signal` is the screen's life.
 */
export async function bookAppointment(
  args: BookingArgs,
  choices: BookingChoices,
  signal?: AbortSignal,
): Promise<void> {
  const store = await SessionStore.open().catch(() => null)
  const patientUsername = store?.getString('Username') ?? null
  const patientName = store?.getString('Name') ?? null
  // The network first, then the choices: offline, the patient learns that before anything else.
  if (!(await Utilities.isOnline())) {
    await Utilities.internetNotAvailable()
    return
  }
  const reason = choices.reason.trim()
  const promoCode = choices.promoCode.trim()
  const chosen = checkChoices(choices)
  if (typeof chosen === 'string') {
    Utilities.showToast(chosen)
    return
  }
  const { date, time, type } = chosen
  const start = readStart(startTextOf(date, time))
  if (start === null) {
    Utilities.showToast('This time cannot be booked, please choose another')
    return
  }
  console.log(writeLocalTime(start, START_PATTERN))
  const answer = await serverCall({
    method: 'POST',
    url: buildUrl(
      'accountServicesTest',
      '/api/AppointmentApi/SaveAppointment',
      saveParams({ ...args, patientName, patientUsername, date, time, type, promoCode, reason }),
    ),
    decode: confirmationFromJson,
    probe: 'never',
    signal,
  })
  switch (answer.kind) {
    case 'offline':
      return
    case 'failed':
    case 'unreadable':
      Utilities.showToast('Unable to create appointment')
      return
    case 'ok': {
      const remindersOnTime =
        type !== 'Online Checkup' || (await scheduleReminders(start, args.doctorName))
      Utilities.showToast(
        `Appointment created with: ${args.doctorName}` +
          (remindersOnTime ? '' : `. ${LATE_REMINDERS_NOTE}`),
      )
      await navigatorKey.resetTo(screens.dashboard)
      await showBooked({ booked: { doctorName: args.doctorName, start: start.getTime() } })
    }
  }
}

/** The appointments list over the dashboard, pointing out the appointment just booked. */
async function showBooked(args: AppointmentsArgs): Promise<void> {
  await navigatorKey.push(screens.appointments, args)
}
