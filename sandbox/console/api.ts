/*
 * Turns the console's HTTP endpoints into typed calls. Each one builds a path and options for a
 * shared request helper, then takes the list out where the answer wraps it in an object, as in `{
 * patients: [...] }`. Failures reach the caller as a rejected promise, and showing them is left to
 * the page. The answer types are asserted rather than checked at run time, so they have to be kept
 * in step with the server by hand.
 */
import type { ConsoleAppointment } from '../src/appointments/consoleApi.ts'
import type { ParticipantGrant, PlacedCall } from '../src/rooms/consoleApi.ts'
import type { AttachmentRecord } from '../src/rooms/store.ts'

export type { AttachmentRecord, ConsoleAppointment, ParticipantGrant, PlacedCall }

export interface PatientEntry {
  username: string
  name: string
}

/** One medicine or test as the form has it: field name to text. */
export type WrittenLine = Record<string, string>

export interface WrittenPrescription {
  patientUsername: string
  doctorUsername: string
  doctorName: string
  title: string
  caseHistoryTitle: string
  patientHistory: string
  onExamination: string
  bloodPressure: string
  pulse: string
  temperature: string
  weight: string
  medicines: WrittenLine[]
  tests: WrittenLine[]
}

export interface PrescriptionEntry {
  id: number
  title: string | null
  caseHistoryTitle: string
  doctorName: string
  timeStamp: string
  url: string
}

/** The console's own API on the sandbox that served the page. */
export const consoleApi = {
  patients: async () => (await request<{ patients: PatientEntry[] }>('patients')).patients,

  call: (call: { patientUsername: string; doctorUsername: string; doctorName: string }) =>
    request<PlacedCall>('call', { method: 'POST', body: call }),

  addParticipant: (roomName: string, identity: string) =>
    request<ParticipantGrant>('participant', { method: 'POST', body: { roomName, identity } }),

  appointments: async () =>
    (await request<{ appointments: ConsoleAppointment[] }>('appointments')).appointments,

  appointmentAction: (id: number, action: 'accept' | 'cancel' | 'complete') =>
    request<ConsoleAppointment>(`appointments/${id}/${action}`, { method: 'POST' }),

  callAppointment: (id: number) =>
    request<PlacedCall>(`appointments/${id}/call`, { method: 'POST' }),
  allPatients: async () =>
    (await request<{ patients: PatientEntry[] }>('prescriptions/patients')).patients,

  // Encoding keeps the username a single query value: `a&b` is sent as `a%26b` instead of starting
  // a second parameter.
  prescriptions: async (patientUsername: string) =>
    (
      await request<{ prescriptions: PrescriptionEntry[] }>(
        `prescriptions?patient=${encodeURIComponent(patientUsername)}`,
      )
    ).prescriptions,

  writePrescription: (prescription: WrittenPrescription) =>
    request<{ id: number; url: string }>('prescriptions', { method: 'POST', body: prescription }),

  // Takes the room's token as a bearer header; the encoded name stays one path segment even if it
  // holds a slash.
  attachments: async (roomName: string, token: string) =>
    (
      await request<{ attachments: AttachmentRecord[] }>(
        `rooms/${encodeURIComponent(roomName)}/attachments`,
        { token },
      )
    ).attachments,
}

/**
 * `path` has no leading slash and goes into the URL as given, so callers encode their own values.
 */
async function request<T>(
  path: string,
  options: { method?: 'GET' | 'POST'; body?: object; token?: string } = {},
): Promise<T> {
  const headers: Record<string, string> = {}
  if (options.body !== undefined) headers['content-type'] = 'application/json'
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`
  const response = await fetch(`/console/api/${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  // An empty or non-JSON body becomes `{}`, so a 502 with an HTML page is reported as "The sandbox
  // answered 502", not as a parse error.
  const answer = (await response.json().catch(() => ({}))) as { error?: string }
  // `fetch` resolves on HTTP error statuses too; without this check they would pass as answers.
  if (!response.ok) throw new Error(answer.error ?? `The sandbox answered ${response.status}`)
  return answer as T
}
