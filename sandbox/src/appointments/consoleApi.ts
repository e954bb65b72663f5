/*
 * Gives the doctor console its HTTP routes: one lists the appointments, the other changes one of
 * them or calls its patient. A request's id is first resolved to a stored row, then the action
 * either goes through the store's status rules or places a call in a room. A placed call is linked
 * to its appointment, which is how the end of the call can later complete it.
 */
import type { FastifyReply } from 'fastify'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { publicUrl } from '../http/urls.ts'
import { registeredPatients } from '../push/gateway.ts'
import { originOf, placeCall } from '../rooms/consoleApi.ts'
import { CallStore } from '../rooms/store.ts'
import { linkCallToAppointment } from './calls.ts'
import { partiesOf, type AppointmentParties } from './records.ts'
import { listedStart } from './slots.ts'
import {
  ACTIONS,
  allAppointments,
  applyAction,
  findAppointment,
  type AppointmentAction,
  type AppointmentRow,
} from './store.ts'

/** One appointment as the doctor console lists it. */
export interface ConsoleAppointment {
  id: number
  patientUsername: string
  patientName: string
  doctorUsername: string
  /**
   * Falls back to the doctor's username when the doctor is not found at the practice; the location
   * then falls back to its id.
   */
  doctorName: string
  location: string
  /** MM/dd/yyyy and hh:mmAM, as the patient's list shows them. */
  date: string
  time: string
  type: AppointmentRow['type']
  status: AppointmentRow['status']
  reason: string
  promoCode: string
  /** Whether the console can call the patient now: an accepted online appointment. */
  callable: boolean
}

function consoleRecord(row: AppointmentRow, parties: AppointmentParties): ConsoleAppointment {
  const { DateFormatted, Time } = listedStart(row.starts_at)
  return {
    id: row.id,
    patientUsername: row.patient_username,
    patientName: row.patient_name,
    doctorUsername: row.doctor_username,
    doctorName: parties.doctorName,
    location: parties.location,
    date: DateFormatted,
    time: Time,
    type: row.type,
    status: row.status,
    reason: row.reason,
    promoCode: row.promo_code,
    callable: row.status === 'Accepted' && row.type === 'Online',
  }
}

/**
 * Looks at own keys only, so an inherited name such as "toString" is not taken for an action.
 */
const isAction = (name: string): name is AppointmentAction => Object.hasOwn(ACTIONS, name)

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ error: 'No such appointment' })
}

function appointmentOf(ctx: SandboxContext, id: string): AppointmentRow | undefined {
  // Twelve digits at most keep the number exact. "abc", "-1" or a longer number ends in the same
  // 404 as an unknown id.
  return /^\d{1,12}$/.test(id) ? findAppointment(ctx.db, Number(id)) : undefined
}

/**
 * The console's appointments: the list, the doctor's accept, cancel and complete, and the call
 * to the patient of an accepted online appointment.
 */
export function registerAppointmentConsole(app: FastifyInstance, ctx: SandboxContext): void {
  const calls = new CallStore(ctx.db)

  app.get('/console/api/appointments', () => ({
    appointments: allAppointments(ctx.db).map((row) => consoleRecord(row, partiesOf(ctx.db, row))),
  }))

  app.post<{ Params: { id: string; action: string } }>(
    '/console/api/appointments/:id/:action',
    (request, reply) => {
      const { id, action } = request.params
      const row = appointmentOf(ctx, id)
      if (row === undefined) return notFound(reply)
      // Handled before the action check, since a call leaves the status as it is.
      if (action === 'call') {
        // The same condition as `callable`, checked again because the console's list may be out of
        // date.
        if (row.status !== 'Accepted' || row.type !== 'Online') {
          return reply.code(409).send({ error: 'Only an accepted online appointment is called' })
        }
        if (!registeredPatients(ctx).includes(row.patient_username)) {
          return reply
            .code(404)
            .send({ error: `${row.patient_username} is not signed in on any device` })
        }
        const parties = partiesOf(ctx.db, row)
        const placed = placeCall(ctx, calls, originOf(request), {
          patientUsername: row.patient_username,
          doctorUsername: row.doctor_username,
          doctorName: parties.doctorName,
          doctorImage: publicUrl(request, parties.doctorImagePath) ?? undefined,
          locationId: row.location_id,
        })
        // Must follow the call, which supplies the room name that the link is stored under.
        linkCallToAppointment(ctx.db, placed.roomName, row.id)
        return placed
      }
      if (!isAction(action)) return reply.code(404).send({ error: `No action ${action}` })
      const changed = applyAction(ctx.db, row.id, action)
      // Null means the current status doesn't allow the action, such as completing a "Pending"
      // appointment.
      if (changed === null) {
        return reply.code(409).send({ error: `A ${row.status} appointment cannot be changed so` })
      }
      return consoleRecord(changed, partiesOf(ctx.db, changed))
    },
  )
}
