/*
 * Runs booking, listing, the console's actions and the call against one real sandbox over HTTP and
 * WebSocket, reaching into its push gateway only to register devices and read pushes. The tests
 * share that sandbox and its database, so every booking stays and takes its time away from the
 * later tests. Each test therefore asks for its own slot, and some rely on running in the order
 * written. The helpers at the top build the app's requests and unwrap its nested answers.
 */
import type { ClientMessage, ServerMessage } from '@curavo/common/rooms'
import WebSocket from 'ws'
import { gatewayOf } from '../push/gateway.ts'
import type { PlacedCall } from '../rooms/consoleApi.ts'
import { JsonSocket, opened } from '../testing/jsonSocket.ts'
import { DEMO_USERNAME } from '@curavo/common/defaults'
import { envelopeOf, startTestSandbox, type Params, type TestSandbox } from '../testing/harness.ts'

// The free dates, booking and the appointments list as the app calls them, and the doctor
// console's side: its list, the doctor's actions and the call of an accepted online appointment.

let sandbox: TestSandbox
// Started once for the whole run, not per test, so state carries over from one test to the next.
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

const DOCTOR = 'dr.hina.aslam'
/** Mondays to Fridays 09:00 to 13:00, Saturdays 10:00 to 13:00; 15 minutes an appointment. */
const PRACTICE = 'LHR-0004'

interface FreeDate {
  Date: string
  TimeSlots: string[]
}

async function freeDates(doctor = DOCTOR, practice = PRACTICE): Promise<FreeDate[]> {
  const response = await fetch(
    sandbox.urlFor('accountTest', '/api/Appointment/GetAvailableDateList', [
      ['DoctorUsername', doctor],
      ['LocationId', practice],
    ]),
  )
  // Checked in the helper, so a failing request shows up here and not as a puzzling error in the
  // test. A test that expects a refusal has to fetch for itself.
  expect(response.status).toBe(200)
  // The list sits two levels deep: the envelope's `Response` holds an object with a `Response` of
  // its own.
  return ((await envelopeOf(response)).Response as { Response: FreeDate[] }).Response
}

/** A free time a few days ahead, so that the clock cannot overtake it during the test. */
async function laterSlot(index = 0): Promise<string> {
  const dates = await freeDates()
  // Leaves out the first three dates, then takes the first one that has a time at the index.
  // Booked times drop out of the list, so an index counts what is still free: with 09:00 gone,
  // index 1 is 09:30 on a weekday.
  const date = dates.slice(3).find((candidate) => candidate.TimeSlots.length > index)
  if (!date) throw new Error('no free time left')
  return `${date.Date} ${date.TimeSlots[index]}`
}

/**
 * Sends a complete, valid booking unless told otherwise. The overrides are spread last, so a test
 * changes just the field it is about.
 */
function save(start: string, overrides: Record<string, string> = {}): Promise<Response> {
  // Skips the ten characters of the date and the space: "10/05/2020 09:30:00 AM" gives "09:30:00
  // AM".
  const time = start.slice(11)
  // The promo code and the reason contain "&", which has to survive the query string; the listing
  // test compares the reason.
  const values: Record<string, string> = {
    DoctorUsername: DOCTOR,
    PromoCode: 'SPRING & CO',
    Location: PRACTICE,
    patname: 'Ayesha Khan',
    PatientUsername: DEMO_USERNAME,
    Status: 'Pending',
    ScheduledDate_Short: start,
    ScheduledTime_Short: time,
    ScheduledEndTime_Short: time,
    AppointmentSource: 'Private',
    Reason: 'Fever & cough',
    Type: 'Online',
    ...overrides,
  }
  const params: Params = Object.entries(values)
  return fetch(sandbox.urlFor('accountTest', '/api/AppointmentApi/SaveAppointment', params), {
    method: 'POST',
  })
}

async function appointments(patient = DEMO_USERNAME): Promise<Record<string, unknown>[]> {
  const response = await fetch(
    sandbox.urlFor('primary', '/api/CustomAppointments/GetList', [['patientusername', patient]]),
  )
  expect(response.status).toBe(200)
  return ((await envelopeOf(response)).Response as { Response: Record<string, unknown>[] }).Response
}

function consolePost(path: string): Promise<Response> {
  return sandbox.fetchPath(`/console/api/appointments/${path}`, { method: 'POST' })
}

describe('the free dates', () => {
  it("list two weeks of the practice's working days, 15 minutes apart, within its hours", async () => {
    const dates = await freeDates()
    // Two weeks hold twelve working days (Monday to Saturday).
    expect(dates.length).toBe(12)
    // Checks the form of every offered time, including days where some are already taken or past.
    for (const { Date: date, TimeSlots } of dates) {
      expect(date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/)
      for (const time of TimeSlots) expect(time).toMatch(/^(09|10|11|12):(00|15|30|45):00 (AM|PM)$/)
    }
    // Four hours of 15 minutes make 16 times, while a Saturday has 12, so the length picks out a
    // full weekday. The first date is passed over because it may be a day already under way. No
    // test has booked anything yet at this point.
    const weekday = dates.slice(1).find((date) => date.TimeSlots.length === 16)
    expect(weekday?.TimeSlots.slice(0, 3)).toEqual(['09:00:00 AM', '09:15:00 AM', '09:30:00 AM'])
    // The last appointment starts 15 minutes before closing at 13:00.
    expect(weekday?.TimeSlots.at(-1)).toBe('12:45:00 PM')
  })

  it('are refused for a practice the doctor does not work at', async () => {
    const response = await fetch(
      sandbox.urlFor('accountTest', '/api/Appointment/GetAvailableDateList', [
        ['DoctorUsername', DOCTOR],
        ['LocationId', 'KHI-0001'],
      ]),
    )
    expect(response.status).toBe(404)
  })
})

describe('booking', () => {
  it('stores a "Pending" appointment, takes its time off the free dates and lists it', async () => {
    const start = await laterSlot()
    // Only the doctor accepts: a status sent along changes nothing.
    const response = await save(start, { Status: 'Accepted' })
    expect(response.status).toBe(200)
    const { Id } = ((await envelopeOf(response)).Response as { Response: { Id: string } }).Response

    const [date, time] = [start.slice(0, 10), start.slice(11)]
    // Fetched anew, because the list read before the booking still contains the time.
    const free = (await freeDates()).find((candidate) => candidate.Date === date)
    expect(free?.TimeSlots).not.toContain(time)

    const listed = (await appointments()).find((appointment) => appointment.Id === Id)
    // Joining the keys tests their order as well as their presence, which the object match below
    // does not.
    expect(Object.keys(listed ?? {}).join()).toBe(
      'Id,PatientUsername,DoctorName,Date,DateFormatted,Time,Location,DoctorImage,Reason,Status,Notes,provided_by_quorvia,Type',
    )
    // The list shows the time without seconds or space: "09:30:00 AM" becomes "09:30AM".
    expect(listed).toMatchObject({
      PatientUsername: DEMO_USERNAME,
      DoctorName: 'Dr. Hina Aslam',
      DateFormatted: date,
      Time: `${time.slice(0, 5)}${time.slice(-2)}`,
      Reason: 'Fever & cough',
      Status: 'Pending',
      Type: 'Online',
    })
    expect(listed?.Location).toMatch(/, Lahore$/)
    // Fetching the value as it stands also proves that the record holds a full URL, not just a
    // path.
    const picture = await fetch(listed?.DoctorImage as string)
    expect(picture.status).toBe(200)
  })

  // The overrides are functions because the last case is built from the free time itself:
  // "10/05/2020 09:30:00 AM" becomes "10/05/2020 09:30 AM".
  it.each<[string, (start: string) => Record<string, string>, number]>([
    ['an unknown patient', () => ({ PatientUsername: 'nobody' }), 404],
    ['a practice the doctor does not work at', () => ({ Location: 'KHI-0001' }), 404],
    ['an unknown type', () => ({ Type: 'Home Visit' }), 400],
    ['a time long past', () => ({ ScheduledDate_Short: '01/01/2020 09:00:00 AM' }), 409],
    [
      'a time written without seconds',
      (start) => ({ ScheduledDate_Short: `${start.slice(0, 16)} ${start.slice(-2)}` }),
      409,
    ],
  ])('refuses %s', async (_case, overrides, status) => {
    // No case here books anything, so the time stays free throughout. The 409 for missing seconds
    // is therefore due to the way the time is written.
    const start = await laterSlot(1)
    expect((await save(start, overrides(start))).status).toBe(status)
  })

  it('refuses a time that was booked in the meantime', async () => {
    const start = await laterSlot(2)
    expect((await save(start)).status).toBe(200)
    // A different, existing patient, so the refusal can only come from the time.
    expect((await save(start, { PatientUsername: 'bilal.ahmed' })).status).toBe(409)
  })
})

describe('the doctor console', () => {
  it("lists the appointments and moves them through the doctor's actions", async () => {
    const start = await laterSlot(3)
    await save(start, { Type: 'Regular Checkup' })
    const list = (await (await sandbox.fetchPath('/console/api/appointments')).json()) as {
      appointments: { id: number; date: string; status: string; type: string; callable: boolean }[]
    }
    // The other bookings of this run are online ones and may fall on the same date, so the type is
    // what singles out this appointment.
    const booked = list.appointments.find(
      (appointment) => appointment.date === start.slice(0, 10) && appointment.type !== 'Online',
    )
    expect(booked).toMatchObject({ status: 'Pending', type: 'Regular Checkup', callable: false })
    const id = String(booked?.id)

    // A "Pending" appointment has to be accepted before it can be completed.
    expect((await consolePost(`${id}/complete`)).status).toBe(409)
    expect(await (await consolePost(`${id}/accept`)).json()).toMatchObject({ status: 'Accepted' })
    // A regular appointment is not called.
    expect((await consolePost(`${id}/call`)).status).toBe(409)
    expect(await (await consolePost(`${id}/complete`)).json()).toMatchObject({
      status: 'Completed',
    })
    expect((await consolePost(`${id}/cancel`)).status).toBe(409)
    // The id exists here, so this 404 is about the action's name; the next one is about the id.
    expect((await consolePost(`${id}/reschedule`)).status).toBe(404)
    expect((await consolePost('999999/accept')).status).toBe(404)
  })

  it("calls the patient of an accepted online appointment, as that appointment's doctor", async () => {
    const start = await laterSlot(4)
    const { Id } = ((await envelopeOf(await save(start))).Response as { Response: { Id: string } })
      .Response
    // Not yet accepted, and the patient's app has not registered for calls.
    expect((await consolePost(`${Id}/call`)).status).toBe(409)
    await consolePost(`${Id}/accept`)
    // Holds only while no earlier test has registered a device for the demo patient, so the tests
    // that do so have to stay below this one.
    expect((await consolePost(`${Id}/call`)).status).toBe(404)

    gatewayOf(sandbox.ctx).registerDevice(DEMO_USERNAME, 'device-token-appointments', 'patientapp')
    const call = (await (await consolePost(`${Id}/call`)).json()) as { roomName: string }
    // No app collects the pushes for this device, so the call's push is still waiting and is the
    // last in the list.
    const pushes = gatewayOf(sandbox.ctx).store.pendingFor('device-token-appointments')
    expect(pushes.at(-1)?.message.data).toMatchObject({
      RoomName: call.roomName,
      DoctorUsername: DOCTOR,
      DoctorName: 'Dr. Hina Aslam',
      LocationId: PRACTICE,
      DoctorImage: `${sandbox.url}/uploads/doctors/dr.hina.aslam.svg`,
    })
  })
})

describe("the end of an appointment's call", () => {
  /** One side of the call in the room, over the signalling socket as the room client joins. */
  async function joinRoom(
    room: string,
    token: string,
  ): Promise<JsonSocket<ServerMessage, ClientMessage>> {
    const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}/rooms/signal`)
    const side = new JsonSocket<ServerMessage, ClientMessage>(socket)
    await opened(socket)
    side.send({ type: 'join', room, token, tracks: [] })
    // Waiting for the answer makes sure the server has let this side in before the test goes on to
    // the next step.
    expect((await side.next()).type).toBe('joined')
    return side
  }

  async function statusOf(id: string): Promise<string | undefined> {
    const list = (await (await sandbox.fetchPath('/console/api/appointments')).json()) as {
      appointments: { id: number; status: string }[]
    }
    // The booking returns the id as a string and the console lists it as a number, so both are
    // compared as text.
    return list.appointments.find((appointment) => String(appointment.id) === id)?.status
  }

  // Books, accepts and calls an appointment, and returns what both sides need to join. The
  // doctor's token comes with the console's answer, the patient's with the push.
  async function calledAppointment(slot: number) {
    const { Id } = (
      (await envelopeOf(await save(await laterSlot(slot)))).Response as {
        Response: { Id: string }
      }
    ).Response
    await consolePost(`${Id}/accept`)
    // Registration has to come before the call, which is refused without a device. A token per
    // slot keeps each test's pushes apart.
    gatewayOf(sandbox.ctx).registerDevice(DEMO_USERNAME, `device-token-end-${slot}`, 'patientapp')
    const call = (await (await consolePost(`${Id}/call`)).json()) as PlacedCall
    const pushed = gatewayOf(sandbox.ctx).store.pendingFor(`device-token-end-${slot}`).at(-1)
    const patientToken = String(pushed?.message.data?.PatientToken)
    return { id: Id, call, patientToken }
  }

  const waitFor = async (id: string, status: string) => {
    // The appointment is completed after a socket message, with no HTTP answer to wait for, so the
    // status is polled until it fits.
    await vi.waitFor(async () => expect(await statusOf(id)).toBe(status))
  }

  it.each<[string, 'patient' | 'doctor']>([
    ['the patient hangs up first', 'patient'],
    ['the doctor leaves first', 'doctor'],
  ])('is "Completed" once both were in the call and %s', async (_case, leaver) => {
    // Each case books a slot of its own, as both run in the same sandbox.
    const { id, call, patientToken } = await calledAppointment(leaver === 'patient' ? 5 : 6)
    const doctor = await joinRoom(call.roomName, call.doctorToken)
    const patient = await joinRoom(call.roomName, patientToken)
    // Both being in the room is not enough; the appointment changes when one of them leaves.
    expect(await statusOf(id)).toBe('Accepted')
    ;(leaver === 'patient' ? patient : doctor).send({ type: 'leave' })
    await waitFor(id, 'Completed')
    doctor.socket.close()
    patient.socket.close()
  })

  it('stays as it is when the patient never joined, or the doctor changed it', async () => {
    const alone = await calledAppointment(7)
    const doctorAlone = await joinRoom(alone.call.roomName, alone.call.doctorToken)
    doctorAlone.send({ type: 'leave' })
    // Nothing is meant to change here, so polling the status would pass at once, perhaps before
    // the server had handled the leave. The closed socket shows that it has.
    await vi.waitFor(() => expect(doctorAlone.socket.readyState).toBe(WebSocket.CLOSED))
    expect(await statusOf(alone.id)).toBe('Accepted')

    const changed = await calledAppointment(8)
    const doctor = await joinRoom(changed.call.roomName, changed.call.doctorToken)
    const patient = await joinRoom(changed.call.roomName, changed.patientToken)
    // Cancelled while both are still in the room, so the end of the call finds a status it must
    // not overwrite.
    await consolePost(`${changed.id}/cancel`)
    patient.send({ type: 'leave' })
    await vi.waitFor(() => expect(patient.socket.readyState).toBe(WebSocket.CLOSED))
    expect(await statusOf(changed.id)).toBe('Cancelled')
    doctor.socket.close()
  })
})
