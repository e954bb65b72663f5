/*
 * Puts the patient's side of appointments on the app and passes the same app and context on to the
 * console's registration. The handlers hold no booking rules: they turn query parameters into
 * calls on the booking and store functions and wrap what comes back in an envelope. Where a result
 * can be a refusal, it is checked first and sent as a failure; lists and ids go out under
 * `Response`.
 */
import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import { endpoint } from '../http/route.ts'
import { publicUrl } from '../http/urls.ts'
import { availableDates, bookAppointment } from './booking.ts'
import { registerAppointmentConsole } from './consoleApi.ts'
import { partiesOf, toAppointmentRecord } from './records.ts'
import { appointmentsOfPatient } from './store.ts'

/** Free dates and times, booking, the patient's appointments and the doctor console's side. */
export const appointmentRoutes: SandboxPlugin = (app, ctx) => {
  const { db } = ctx

  endpoint(app, ctx, {
    method: 'GET',
    server: 'accountTest',
    path: '/api/Appointment/GetAvailableDateList',
    required: ['DoctorUsername', 'LocationId'],
    handler: ({ query, reply }) => {
      // Only undefined counts as a failure, so an empty list of dates still goes out as a
      // successful answer.
      const dates = availableDates(db, query.DoctorUsername, query.LocationId, new Date())
      if (dates === undefined) return sendFailure(reply, 404, 'The doctor does not work there')
      return sendOk(reply, 'Available dates', { Response: dates })
    },
  })

  endpoint(app, ctx, {
    method: 'POST',
    server: 'accountTest',
    path: '/api/AppointmentApi/SaveAppointment',
    required: ['DoctorUsername', 'Location', 'PatientUsername', 'ScheduledDate_Short', 'Type'],
    optional: [
      'PromoCode',
      'patname',
      'Status',
      'ScheduledTime_Short',
      'ScheduledEndTime_Short',
      'AppointmentSource',
      'Reason',
    ],
    handler: ({ query, reply }) => {
      // The start comes from `ScheduledDate_Short` alone; the status and the two separate time
      // parameters are accepted but not passed on. Left-out texts become '' rather than undefined,
      // in keeping with the table, whose patient name, promo code, reason and source columns take
      // no null.
      const outcome = bookAppointment(
        db,
        {
          doctorUsername: query.DoctorUsername,
          locationId: query.Location,
          patientUsername: query.PatientUsername,
          patientName: query.patname ?? '',
          start: query.ScheduledDate_Short,
          type: query.Type,
          promoCode: query.PromoCode ?? '',
          reason: query.Reason ?? '',
          source: query.AppointmentSource ?? '',
        },
        new Date(),
      )
      // The outcome has either `refused`, which holds the HTTP status to send, or `booked`;
      // testing for the key lets TypeScript narrow to the right one.
      if ('refused' in outcome) return sendFailure(reply, outcome.refused, outcome.message)
      return sendOk(reply, 'Appointment saved', { Response: { Id: String(outcome.booked.id) } })
    },
  })

  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/CustomAppointments/GetList',
    required: ['patientusername'],
    handler: ({ query, request, reply }) => {
      const records = appointmentsOfPatient(db, query.patientusername).map((row) => {
        const parties = partiesOf(db, row)
        return toAppointmentRecord(row, parties, publicUrl(request, parties.doctorImagePath))
      })
      return sendOk(reply, 'Appointments', { Response: records })
    },
  })

  registerAppointmentConsole(app, ctx)
}
