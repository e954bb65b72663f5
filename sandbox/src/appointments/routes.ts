import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import type { QueryRecord } from '../http/query.ts'
import { publicUrl } from '../http/urls.ts'
import { serverBase } from '../servers.ts'
import { availableDates, bookAppointment } from './booking.ts'
import { partiesOf, toAppointmentRecord } from './records.ts'
import { appointmentsOfPatient } from './store.ts'

/** Free dates and times, booking, and the patient's appointments list. */
export const registerAppointmentRoutes: SandboxPlugin = (app, ctx) => {
  app.get(`${serverBase.accountTest}/api/Appointment/GetAvailableDateList`, (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    const dates = availableDates(
      ctx.db,
      query.DoctorUsername ?? '',
      query.LocationId ?? '',
      new Date(),
    )
    if (dates === undefined) return sendFailure(reply, 404, 'The doctor does not work there')
    return sendOk(reply, 'Available dates', { Response: dates })
  })

  app.post(`${serverBase.accountTest}/api/AppointmentApi/SaveAppointment`, (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    const outcome = bookAppointment(
      ctx.db,
      {
        doctorUsername: query.DoctorUsername ?? '',
        locationId: query.Location ?? '',
        patientUsername: query.PatientUsername ?? '',
        patientName: query.patname ?? '',
        start: query.ScheduledDate_Short ?? '',
        type: query.Type ?? '',
        promoCode: query.PromoCode ?? '',
        reason: query.Reason ?? '',
        source: query.AppointmentSource ?? '',
      },
      new Date(),
    )
    if ('refused' in outcome) return sendFailure(reply, outcome.refused, outcome.message)
    return sendOk(reply, 'Appointment saved', { Response: { Id: String(outcome.booked.id) } })
  })

  app.get(`${serverBase.primary}/api/CustomAppointments/GetList`, (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    const records = appointmentsOfPatient(ctx.db, query.patientusername ?? '').map((row) => {
      const parties = partiesOf(ctx.db, row)
      return toAppointmentRecord(row, parties, publicUrl(request, parties.doctorImagePath))
    })
    return sendOk(reply, 'Appointments', { Response: records })
  })
}
