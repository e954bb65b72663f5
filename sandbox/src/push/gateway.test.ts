/*
 * Tests the push gateway from outside, with real HTTP requests and WebSockets against a sandbox
 * started anew for each test. A device takes two independent steps: its token is registered for a
 * patient over HTTP, and its socket says hello with that token and a session. Pushes are then sent
 * through the gateway or its HTTP hook, and the tests read the frames that arrive. A push counts
 * as live when it reaches an open socket at once and as kept when it had to wait.
 */
import WebSocket from 'ws'
import type { PushClientFrame, PushServerFrame } from '@curavo/common/push'
import { envelopeOf, startTestSandbox, type TestSandbox } from '../testing/harness.ts'
import { createSession, findByUsername } from '../accounts/patients.ts'
import { JsonSocket, opened } from '../testing/jsonSocket.ts'
import { gatewayOf, registeredPatients, sendPush } from './gateway.ts'
import { MAX_DEVICES_PER_PATIENT } from './store.ts'

/** A device's socket; it keeps every frame it receives, in order. */
class Device extends JsonSocket<PushServerFrame, PushClientFrame> {
  /**
   * The listener is attached at construction, so a close that happens before a test awaits this is
   * not missed. It resolves with the close code, for instance 4409.
   */
  readonly closed = new Promise<number>((resolve) =>
    this.socket.on('close', (code: number) => resolve(code)),
  )
}

const callData = { RoomName: 'consult-1', PatientToken: 'room-token', DoctorName: 'Dr. A' }

let sandbox: TestSandbox
const devices: Device[] = []

// A new sandbox for each test keeps registrations and waiting pushes of one test out of the next.
beforeEach(async () => {
  sandbox = await startTestSandbox()
})

afterEach(async () => {
  // splice(0) empties the shared list while returning its devices, so the next test starts with
  // none. terminate() drops the connections without a closing handshake, before the sandbox itself
  // closes.
  devices.splice(0).forEach((device) => device.socket.terminate())
  await sandbox.close()
})

/** A session of the patient, as sign-in hands one out. */
function sessionOf(username: string): string {
  // The session is written straight to the database, with no sign-in request. An unknown name
  // throws here, so a mistyped test fails with a clear reason.
  const patient = findByUsername(sandbox.ctx.db, username)
  if (patient === undefined) throw new Error(`no patient ${username}`)
  return createSession(sandbox.ctx.db, patient.id, null).sessionToken
}

/** The device's registration, by default with a session of the patient it names. */
function saveToken(
  username: string,
  token: string,
  { key, session = sessionOf(username) }: { key?: string; session?: string } = {},
): Promise<Response> {
  // The default session is made only when the caller leaves it out: an empty string is really sent
  // as empty, and the case of the unknown patient must bring its own session, or sessionOf would
  // throw.
  const params = [
    ['deviceType', 'patientapp'],
    ['username', username],
    ['token', token],
    ['SessionToken', session],
  ] as const
  return fetch(sandbox.urlFor('account', '/api/Accounts/SaveFirebaseToken', params, key), {
    method: 'POST',
  })
}

async function open(): Promise<Device> {
  // Only the first "http" is replaced, which turns http: into ws: and https: into wss:.
  const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}/push/socket`)
  const device = new Device(socket)
  // Listed before the wait, so that afterEach also ends a socket that never opened.
  devices.push(device)
  await opened(socket)
  return device
}

/** Connects as the device of the patient and waits for the gateway's welcome. */
async function connect(token: string, username = 'demopatient'): Promise<Device> {
  const device = await open()
  device.send({ type: 'hello', token, session: sessionOf(username) })
  // Reading the welcome here leaves the next frame for the test. The welcome does not prove a
  // registration: a token that is unregistered, or registered by another patient, gets it too.
  expect(await device.next()).toEqual({ type: 'ready' })
  return device
}

const gatewayDevices = (username: string) => gatewayOf(sandbox.ctx).devicesOf(username)

async function nextPush(device: Device) {
  const frame = await device.next()
  // The throw narrows the type to a push frame and names the frame that came instead, such as an
  // error.
  if (frame.type !== 'push') throw new Error(`expected a push, got ${frame.type}`)
  return frame
}

describe('push-token registration', () => {
  it('records the device for the patient and answers an envelope without the token', async () => {
    // The name is sent in mixed case on purpose; the registration is still listed under
    // "demopatient".
    const response = await saveToken('DemoPatient', 'device-aaaa1111')
    expect(response.status).toBe(200)
    // A body can be read only once, so the text comes from a clone and envelopeOf reads the
    // original.
    const text = await response.clone().text()
    expect(text).not.toContain('device-aaaa1111')
    expect((await envelopeOf(response)).Meta.Status).toBe('Success')
    expect(registeredPatients(sandbox.ctx)).toEqual(['demopatient'])
  })

  // The requests are wrapped in functions because the table is built before beforeEach has started
  // a sandbox. A key or session that is not accepted gives 401, a valid session used for another
  // name 403, and malformed input 400.
  it.each([
    ['a wrong system key', () => saveToken('demopatient', 'device-1', { key: 'not-the-key' }), 401],
    ['no session', () => saveToken('demopatient', 'device-1', { session: '' }), 401],
    [
      'an unknown session',
      () => saveToken('demopatient', 'device-1', { session: 'f'.repeat(64) }),
      401,
    ],
    [
      'another patient’s user name',
      () => saveToken('demopatient', 'device-1', { session: sessionOf('bilal.ahmed') }),
      403,
    ],
    [
      'an unknown patient',
      () => saveToken('nobody-here', 'device-1', { session: sessionOf('demopatient') }),
      403,
    ],
    [
      'an empty user name',
      () => saveToken('', 'device-1', { session: sessionOf('demopatient') }),
      400,
    ],
    ['a token with spaces', () => saveToken('demopatient', 'two words'), 400],
  ] as const)('refuses %s', async (_case, save, status) => {
    const response = await save()
    expect(response.status).toBe(status)
    expect((await envelopeOf(response)).Response).toBeNull()
    // A refusal must also leave nothing behind in the registry.
    expect(registeredPatients(sandbox.ctx)).toEqual([])
  })
})

describe('push delivery', () => {
  it('delivers a push live to a connected device, which acknowledges it', async () => {
    await saveToken('demopatient', 'device-live')
    const device = await connect('device-live')

    expect(sendPush(sandbox.ctx, 'demopatient', { data: callData })).toBe('delivered')
    const push = await nextPush(device)
    expect(push).toMatchObject({ delivery: 'live', message: { data: callData } })
    // The acknowledgement goes out before the close on the same socket, so the gateway reads it
    // first.
    device.send({ type: 'ack', id: push.id })
    device.socket.close()
    await device.closed

    // Acknowledged: a later connection gets nothing handed over, only what comes next.
    const again = await connect('device-live')
    // This second push is a marker: were the first still waiting, it would arrive ahead of this
    // one as "kept" and the match would fail.
    sendPush(sandbox.ctx, 'demopatient', { data: { RoomName: 'next' } })
    expect(await nextPush(again)).toMatchObject({
      delivery: 'live',
      message: { data: { RoomName: 'next' } },
    })
  })

  it('keeps a push for a closed app and hands it over as kept when it connects', async () => {
    await saveToken('demopatient', 'device-closed')
    const message = { data: {}, notification: { title: 'Telemedicine Call', body: 'Hello' } }
    // The device is registered but has no socket, hence "queued".
    expect(sendPush(sandbox.ctx, 'demopatient', message)).toBe('queued')

    const device = await connect('device-closed')
    expect(await nextPush(device)).toMatchObject({ delivery: 'kept', message })
  })

  it('hands a live push over again when the device dropped before acknowledging it', async () => {
    await saveToken('demopatient', 'device-flaky')
    const first = await connect('device-flaky')
    sendPush(sandbox.ctx, 'demopatient', { data: callData })
    const lost = await nextPush(first)
    // The connection ends with no acknowledgement sent, so the gateway must still hold the push.
    // The equal id below shows that it is the same push, not a new one.
    first.socket.terminate()
    await first.closed

    const second = await connect('device-flaky')
    expect(await nextPush(second)).toMatchObject({ id: lost.id, delivery: 'kept' })
  })

  it('keeps a push for a patient without a device until one is registered', async () => {
    expect(sendPush(sandbox.ctx, 'sana.malik', { data: callData })).toBe('queued')
    // The order matters: the socket is welcomed while its token is still unregistered, and the
    // registration that follows must release the waiting push to the open socket.
    const device = await connect('device-new', 'sana.malik')
    await saveToken('sana.malik', 'device-new')
    expect(await nextPush(device)).toMatchObject({ delivery: 'kept', message: { data: callData } })

    // Handed over once: what follows is the next push.
    sendPush(sandbox.ctx, 'sana.malik', { data: { RoomName: 'next' } })
    expect(await nextPush(device)).toMatchObject({ delivery: 'live' })
  })

  it('does not hand a patient’s kept pushes to the next patient of the device', async () => {
    await saveToken('demopatient', 'device-shared')
    sendPush(sandbox.ctx, 'demopatient', { data: callData })
    // The token now belongs to the second patient while the first one's push is still waiting. If
    // that push were handed over, it would come first, with RoomName "consult-1" instead of "b".
    await saveToken('bilal.ahmed', 'device-shared')

    const device = await connect('device-shared', 'bilal.ahmed')
    expect(sendPush(sandbox.ctx, 'bilal.ahmed', { data: { RoomName: 'b' } })).toBe('delivered')
    expect(await nextPush(device)).toMatchObject({ message: { data: { RoomName: 'b' } } })
  })

  // The acknowledgement is a well-formed frame, refused only because no hello came before it. The
  // other two already fail to parse as a known frame.
  it.each([
    ['a frame that is not JSON', 'hello'],
    ['an acknowledgement before hello', JSON.stringify({ type: 'ack', id: 1 })],
    ['a hello without a token', JSON.stringify({ type: 'hello', token: '' })],
  ])('closes the socket on %s', async (_case, frame) => {
    const device = await open()
    device.send(frame)
    expect(await device.next()).toMatchObject({ type: 'error', code: 'bad-message' })
    expect(await device.closed).toBe(4400)
  })
})

describe('a device bound to its patient', () => {
  it('a call for one patient never reaches a device registered by another', async () => {
    await saveToken('demopatient', 'device-of-a')
    const patientA = await connect('device-of-a')
    await saveToken('bilal.ahmed', 'device-of-b')
    const patientB = await connect('device-of-b', 'bilal.ahmed')

    // With the system key of any copy of the app and a session of their own, B tries to take
    // A's calls: registering B's device under A's name, and listening with A's device token.
    const forged = await saveToken('demopatient', 'device-of-b', {
      session: sessionOf('bilal.ahmed'),
    })
    // The session is valid but belongs to the other patient, so the answer is 403 and not 401.
    expect(forged.status).toBe(403)
    // This hello is welcomed, since token and session are each well formed and the session exists.
    // The protection shows only later: the socket gets no call.
    const eavesdropper = await connect('device-of-a', 'bilal.ahmed')

    expect(sendPush(sandbox.ctx, 'demopatient', { data: callData })).toBe('delivered')
    expect(await nextPush(patientA)).toMatchObject({ message: { data: callData } })
    expect(await patientB.staysQuiet()).toBe(true)
    expect(await eavesdropper.staysQuiet()).toBe(true)
    // Two sockets gave this device token, yet one counts as connected: the one whose session
    // belongs to the patient.
    expect(gatewayDevices('demopatient')).toEqual({ registered: 1, connected: 1 })
  })

  it('closes a device’s socket for the earlier patient when another registers it', async () => {
    await saveToken('demopatient', 'device-handed-on')
    const earlier = await connect('device-handed-on')
    await saveToken('bilal.ahmed', 'device-handed-on')
    // The earlier socket is told why before it is closed, so the error frame is read first and the
    // close code after it.
    expect(await earlier.next()).toMatchObject({ type: 'error', code: 'device-moved' })
    expect(await earlier.closed).toBe(4409)

    const now = await connect('device-handed-on', 'bilal.ahmed')
    sendPush(sandbox.ctx, 'demopatient', { data: { RoomName: 'for-a' } })
    sendPush(sandbox.ctx, 'bilal.ahmed', { data: { RoomName: 'for-b' } })
    expect(await nextPush(now)).toMatchObject({ message: { data: { RoomName: 'for-b' } } })
    // Silence after "for-b" shows that "for-a" was not merely late.
    expect(await now.staysQuiet()).toBe(true)
  })

  // The unknown session has a valid form and fails only when it is looked up, giving 4401. A
  // missing session makes the frame itself unreadable, giving 4400.
  it.each([
    ['an unknown session', { type: 'hello', token: 'device-1', session: 'f'.repeat(64) }, 4401],
    ['no session', { type: 'hello', token: 'device-1' }, 4400],
  ])('refuses a hello with %s', async (_case, hello, code) => {
    const device = await open()
    device.send(JSON.stringify(hello))
    expect(await device.next()).toMatchObject({ type: 'error' })
    expect(await device.closed).toBe(code)
  })

  it(`keeps the newest ${MAX_DEVICES_PER_PATIENT} devices of a patient`, async () => {
    const session = sessionOf('demopatient')
    // Registrations are awaited one by one, so their order decides which devices are oldest. With
    // a limit of 5, device-0 to device-6 would register, 5 would remain, and device-6 would be the
    // newest.
    for (let index = 0; index < MAX_DEVICES_PER_PATIENT + 2; index++) {
      expect((await saveToken('demopatient', `device-${index}`, { session })).status).toBe(200)
    }
    expect(gatewayDevices('demopatient').registered).toBe(MAX_DEVICES_PER_PATIENT)
    const oldest = await connect('device-0')
    const newest = await connect(`device-${MAX_DEVICES_PER_PATIENT + 1}`)
    sendPush(sandbox.ctx, 'demopatient', { data: callData })
    expect(await nextPush(newest)).toMatchObject({ message: { data: callData } })
    expect(await oldest.staysQuiet()).toBe(true)
  })
})

describe('the test hook', () => {
  // The body is typed unknown so that the refusal cases can post malformed pushes.
  async function post(body: unknown): Promise<Response> {
    return sandbox.fetchPath('/__sandbox/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  }

  it('sends any push, an empty data payload included, to the patient’s devices', async () => {
    await saveToken('demopatient', 'device-hook')
    const device = await connect('device-hook')
    const response = await post({ username: 'demopatient', message: { data: {} } })
    // The hook answers with a plain object, not with the envelope of the app's endpoints.
    expect(await response.json()).toEqual({ result: 'delivered' })
    expect(await nextPush(device)).toMatchObject({ delivery: 'live', message: { data: {} } })
  })

  it('tells how many of the patient’s devices are registered and connected', async () => {
    const devices = async () =>
      (await sandbox.fetchPath('/__sandbox/push/devices?username=demopatient')).json() as Promise<{
        registered: number
        connected: number
      }>
    expect(await devices()).toEqual({ registered: 0, connected: 0 })
    await saveToken('demopatient', 'device-one')
    await saveToken('demopatient', 'device-two')
    const device = await connect('device-two')
    // Only device-two has opened a socket, so two are registered and one is connected.
    expect(await devices()).toEqual({ registered: 2, connected: 1 })
    device.socket.close()
    // The gateway learns of the close on its own side of the connection.
    await vi.waitFor(async () => expect(await devices()).toEqual({ registered: 2, connected: 0 }))
  })

  it.each([
    ['no user name', { message: { data: {} } }],
    ['no data map', { username: 'demopatient', message: {} }],
    ['a value that is not a text', { username: 'demopatient', message: { data: { a: 1 } } }],
    [
      'a notification without a body',
      { username: 'demopatient', message: { data: {}, notification: { title: 'x' } } },
    ],
  ])('refuses a push with %s', async (_case, body) => {
    // The last two cases are refused for their content: the number 1 is no text, and a
    // notification needs a body beside its title.
    expect((await post(body)).status).toBe(400)
  })
})
