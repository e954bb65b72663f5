/*
 * Pins down how the appointments answer is decoded, encoded again and coloured by status. A
 * fixture supplies one complete appointment, a second helper wraps rows in the server's envelope,
 * and the tests alter single keys to see the effect. A fault inside one row costs only that row,
 * while a fault in the envelope around the rows makes the decoder throw.
 */
import {
  appointmentModelFromJson,
  appointmentModelToJson,
  getStatusColor,
  type Appointment,
} from './AppointmentModel'
import { expectOneRowLeftOut } from '../test/rows'

/** One appointment with every key, in the order the server writes them. */
function accepted(): Record<string, unknown> {
  // There is no Type key here, and DoctorImage stands before Reason; the encoder tests rely on
  // both.
  return {
    Id: '17',
    PatientUsername: 'demopatient',
    DoctorName: 'Dr. Hira Shah',
    Date: '2030-12-31T10:15:00',
    DateFormatted: '12/31/2030',
    Time: '10:15AM',
    Location: 'Shah Clinic, Gulberg',
    DoctorImage: 'https://example.org/hira.png',
    Reason: 'Headache & fever',
    Status: 'Accepted',
    Notes: null,
    provided_by_quorvia: true,
  }
}

function answer(appointments: unknown[] = [accepted()]) {
  return { Meta: { Status: 'Success', Message: 'List' }, Response: { Response: appointments } }
}

/**
 * Decodes through the whole envelope. A row the decoder leaves out would give undefined, so the
 * throw names the cause instead of letting a later assertion fail obscurely.
 */
const firstOf = (appointments: unknown[]): Appointment => {
  const [first] = appointmentModelFromJson(JSON.stringify(answer(appointments))).Response.Response
  if (first === undefined) throw new Error('no appointment decoded')
  return first
}

describe('appointmentModelFromJson', () => {
  it('reads every field, under its own name', () => {
    expect(firstOf([accepted()])).toEqual({
      id: '17',
      patientUsername: 'demopatient',
      doctorName: 'Dr. Hira Shah',
      date: '2030-12-31T10:15:00',
      dateFormatted: '12/31/2030',
      time: '10:15AM',
      location: 'Shah Clinic, Gulberg',
      reason: 'Headache & fever',
      notes: null,
      status: 'Accepted',
      doctorImage: 'https://example.org/hira.png',
      providedByQuorvia: true,
      type: null,
    })
  })

  // Type is read into the model but is not among the encoder's keys, so the written row must equal
  // the fixture without it.
  it('reads how it was booked where the server says so, and writes only the clinic keys', () => {
    const online = { ...accepted(), Type: 'Online' }
    expect(firstOf([online]).type).toBe('Online')
    const written = appointmentModelToJson(
      appointmentModelFromJson(JSON.stringify(answer([online]))),
    )
    expect((written.Response as { Response: object[] }).Response[0]).toEqual(accepted())
  })

  it.each<[string, unknown, string]>([
    ['absent', undefined, 'Unknown'],
    ['null', null, 'Unknown'],
    ['blank', '   ', 'Unknown'],
    ['with a leading space', ' accepted', ' accepted'],
  ])('reads a status that is %s as %j', (_case, sent, expected) => {
    // For the absent case the value is undefined, and JSON.stringify drops such a key, so the
    // decoder really sees no Status at all.
    const appointment = { ...accepted(), Status: sent }
    // Trimming only decides whether the text is blank; " accepted" therefore keeps its leading
    // space.
    expect(firstOf([appointment]).status).toBe(expected)
  })

  it('writes Reason and DoctorImage back in the order of its encoder', () => {
    const written = appointmentModelToJson(appointmentModelFromJson(JSON.stringify(answer())))
    const [appointment] = (written.Response as { Response: Record<string, unknown>[] }).Response
    // Comparing the key arrays checks their order, which toEqual on the objects further down
    // ignores. Reason now comes before DoctorImage, the reverse of the fixture.
    expect(Object.keys(appointment ?? {})).toEqual([
      'Id',
      'PatientUsername',
      'DoctorName',
      'Date',
      'DateFormatted',
      'Time',
      'Location',
      'Reason',
      'DoctorImage',
      'Status',
      'Notes',
      'provided_by_quorvia',
    ])
    expect(appointment).toEqual(accepted())
  })

  // Each body holds one row with a single wrong type; values are not coerced, so 17 is no valid Id
  // and "true" is no valid flag.
  it.each<[string, unknown]>([
    ['a status that is a number', answer([{ ...accepted(), Status: 2 }])],
    ['a flag sent as text', answer([{ ...accepted(), provided_by_quorvia: 'true' }])],
    ['an id that is a number', answer([{ ...accepted(), Id: 17 }])],
    ['an appointment that is not an object', answer(['17'])],
  ])('leaves out the row with %s, and keeps the rest', (_case, body) => {
    expectOneRowLeftOut(body, (text) => appointmentModelFromJson(text).Response.Response)
  })

  // These faults lie outside the rows, where there is no single row to drop.
  it.each<[string, unknown]>([
    ['no list', { ...answer(), Response: {} }],
    ['a "Meta" status that is a number', { ...answer(), Meta: { Status: 1, Message: '' } }],
  ])('fails the whole list for %s', (_case, body) => {
    expect(() => appointmentModelFromJson(JSON.stringify(body))).toThrow()
  })
})

describe('getStatusColor', () => {
  // The lookup lower-cases the word but does not trim it: "CANCELLED" finds cancelled, while "
  // accepted" misses and falls back to the pending colour. "constructor" guards the own-property
  // check, since a plain lookup would find the member every object inherits.
  it.each([
    ['Accepted', '#2196F3'],
    ['accepted', '#2196F3'],
    ['Pending', '#FF9800'],
    ['CANCELLED', '#F44336'],
    ['Completed', '#4CAF50'],
    ['Unknown', '#FF9800'],
    [' accepted', '#FF9800'],
    ['Rescheduled', '#FF9800'],
    ['constructor', '#FF9800'],
  ])('%j is %s', (status, colour) => {
    expect(getStatusColor({ status })).toBe(colour)
  })
})
