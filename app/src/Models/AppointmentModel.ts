import { z } from 'zod'
import {
  answerOf,
  answerToJson,
  decodeBody,
  responseOf,
  responseToJson,
  text,
  truthValue,
} from './Meta'

// The patient's appointments, as the appointments list shows them.

/** "Unknown" when the status is absent, null or blank; any other text is kept as it came. */
const status = z
  .string()
  .nullish()
  .transform((value) =>
    value === null || value === undefined || value.trim() === '' ? 'Unknown' : value,
  )

export const AppointmentSchema = z
  .object({
    Id: text,
    PatientUsername: text,
    DoctorName: text,
    Date: text,
    DateFormatted: text,
    Time: text,
    Location: text,
    DoctorImage: text,
    Reason: text,
    Status: status,
    Notes: text,
    provided_by_quorvia: truthValue,
  })
  .transform((json) => ({
    id: json.Id,
    patientUsername: json.PatientUsername,
    doctorName: json.DoctorName,
    date: json.Date,
    /** MM/dd/yyyy; with `time`, the appointment's start. */
    dateFormatted: json.DateFormatted,
    /** hh:mm directly followed by AM or PM, as in 10:15AM. */
    time: json.Time,
    location: json.Location,
    reason: json.Reason,
    notes: json.Notes,
    status: json.Status,
    /** The address of the doctor's photo. */
    doctorImage: json.DoctorImage,
    providedByQuorvia: json.provided_by_quorvia,
  }))

export type Appointment = z.infer<typeof AppointmentSchema>

export const AppointmentsResponseSchema = responseOf(z.array(AppointmentSchema))

export type AppointmentsResponse = z.infer<typeof AppointmentsResponseSchema>

/** The appointments answer: the appointments at `Response.Response`, in the server's order. */
export const AppointmentModelSchema = answerOf(AppointmentsResponseSchema)

export type AppointmentModel = z.infer<typeof AppointmentModelSchema>

export function appointmentModelFromJson(body: string): AppointmentModel {
  return decodeBody(AppointmentModelSchema, body)
}

/** The server's keys, with `Reason` and `DoctorImage` written in an order of their own. */
export function appointmentToJson(appointment: Appointment): Record<string, unknown> {
  return {
    Id: appointment.id,
    PatientUsername: appointment.patientUsername,
    DoctorName: appointment.doctorName,
    Date: appointment.date,
    DateFormatted: appointment.dateFormatted,
    Time: appointment.time,
    Location: appointment.location,
    Reason: appointment.reason,
    DoctorImage: appointment.doctorImage,
    Status: appointment.status,
    Notes: appointment.notes,
    provided_by_quorvia: appointment.providedByQuorvia,
  }
}

export function appointmentModelToJson(model: AppointmentModel): Record<string, unknown> {
  return answerToJson(model, (response) =>
    responseToJson(response, (appointments) => appointments.map(appointmentToJson)),
  )
}

export const STATUS_COLORS = {
  accepted: '#2196F3',
  pending: '#FF9800',
  cancelled: '#F44336',
  completed: '#4CAF50',
} as const

/**
 * The colour of the status chip: blue accepted, orange pending, red cancelled, green completed,
 * orange for anything else. Letter case does not count; spaces around the word do.
 */
export function getStatusColor(appointment: Pick<Appointment, 'status'>): string {
  const word = appointment.status.toLowerCase()
  return Object.hasOwn(STATUS_COLORS, word)
    ? STATUS_COLORS[word as keyof typeof STATUS_COLORS]
    : STATUS_COLORS.pending
}
