import { z } from 'zod/mini'
import { answerOf, answerToJson, decodeBody, responseOf, text, truthValue } from './Meta'
import { eachWith, field, readableRows, renamedRecord, type RecordType } from './record'

// The patient's appointments, as the appointments list shows them.

/** "Unknown" when the status is absent, null or blank; any other text is kept as it came. */
const status = z.pipe(
  z.nullish(z.string()),
  z.transform((value) =>
    value === null || value === undefined || value.trim() === '' ? 'Unknown' : value,
  ),
)

/**
 * One appointment. Its encoder writes `Reason` and `DoctorImage` in an order of their own, and the
 * keys the clinic's record has, no more.
 */
export const Appointment = renamedRecord(
  {
    id: field('Id', text),
    patientUsername: field('PatientUsername', text),
    doctorName: field('DoctorName', text),
    date: field('Date', text),
    /** MM/dd/yyyy; with `time`, the appointment's start. */
    dateFormatted: field('DateFormatted', text),
    /** hh:mm directly followed by AM or PM, as in 10:15AM. */
    time: field('Time', text),
    location: field('Location', text),
    reason: field('Reason', text),
    notes: field('Notes', text),
    status: field('Status', status),
    /** The address of the doctor's photo. */
    doctorImage: field('DoctorImage', text),
    providedByQuorvia: field('provided_by_quorvia', truthValue),
    /**
     * How it was booked, as the booking sends it ("Online" or "Regular Checkup"), where the server
     * says so; null where it does not. Read for the list only: the encoder leaves it out.
     */
    type: field('Type', text),
  },
  [
    'id',
    'patientUsername',
    'doctorName',
    'date',
    'dateFormatted',
    'time',
    'location',
    'reason',
    'doctorImage',
    'status',
    'notes',
    'providedByQuorvia',
  ],
)

export type Appointment = RecordType<typeof Appointment>

export const AppointmentsResponseSchema = responseOf(
  readableRows(Appointment.schema, 'appointments'),
)

export type AppointmentsResponse = z.output<typeof AppointmentsResponseSchema>

/** The appointments answer: the appointments at `Response.Response`, in the server's order. */
export const AppointmentModelSchema = answerOf(AppointmentsResponseSchema)

export type AppointmentModel = z.output<typeof AppointmentModelSchema>

export function appointmentModelFromJson(body: string): AppointmentModel {
  return decodeBody(AppointmentModelSchema, body)
}

/** The answer's JSON again; the appointments are written back under the server's own keys. */
export function appointmentModelToJson(model: AppointmentModel): Record<string, unknown> {
  return {
    ...answerToJson(model),
    Response: { Response: eachWith(Appointment.toJson)(model.Response.Response) },
  }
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
