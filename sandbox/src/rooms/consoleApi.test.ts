/*
 * Tests the console's HTTP API and its page assets against one running sandbox. The setup
 * registers a device for the demo patient, which both the patient list and placing a call depend
 * on. A placed call is then checked from both ends: the doctor's side in the HTTP answer, the
 * patient's side in the push waiting for that device.
 */
import { DEMO_USERNAME } from '@curavo/common/defaults'
import { gatewayOf } from '../push/gateway.ts'
import { startTestSandbox, type TestSandbox } from '../testing/harness.ts'
import { verifyRoomToken } from './tokens.ts'

let sandbox: TestSandbox
const deviceToken = 'device-token-console-test'

beforeAll(async () => {
  sandbox = await startTestSandbox()
  gatewayOf(sandbox.ctx).registerDevice(DEMO_USERNAME, deviceToken, 'patientapp')
})
afterAll(() => sandbox.close())

function post(path: string, body: unknown): Promise<Response> {
  return sandbox.fetchPath(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/**
 * A function, because the settings exist only once `beforeAll` has started the sandbox.
 */
const secret = () => sandbox.ctx.settings.tokenSecret

describe('the doctor console API', () => {
  it('lists the patients whose app registered for pushes, with their names', async () => {
    const response = await sandbox.fetchPath('/console/api/patients')
    // The API falls back to the username when the patient has no row, so a real name here shows
    // that the lookup worked.
    expect(await response.json()).toEqual({
      patients: [{ username: DEMO_USERNAME, name: 'Ayesha Khan' }],
    })
  })

  it('places a call: a room, a token for each side, and the call push to the patient', async () => {
    const response = await post('/console/api/call', {
      patientUsername: DEMO_USERNAME,
      doctorUsername: 'dr.yusuf',
      doctorName: 'Dr. Yusuf Malik',
    })
    expect(response.status).toBe(200)
    const call = (await response.json()) as Record<string, string>
    // The exact key list also makes sure that the patient's token does not appear in the answer to
    // the console.
    expect(Object.keys(call).sort()).toEqual(['doctorToken', 'joinUrl', 'push', 'roomName'])
    expect(verifyRoomToken(secret(), call.doctorToken ?? '', call.roomName ?? '')).toMatchObject({
      ok: true,
      grant: { identity: 'dr.yusuf' },
    })
    // The query is form-encoded, so the spaces in "Dr. Yusuf Malik" become plus signs. The token
    // follows the `#`, outside the query.
    expect(call.joinUrl).toBe(
      `/console/room.html?room=${call.roomName}&name=Dr.+Yusuf+Malik#token=${call.doctorToken}`,
    )

    const pushes = gatewayOf(sandbox.ctx).store.pendingFor(deviceToken)
    const data = pushes.at(-1)?.message.data ?? {}
    // The keys are not sorted here, so this fixes their order as well as their names.
    expect(Object.keys(data)).toEqual([
      'RoomName',
      'PatientToken',
      'DoctorImage',
      'LocationId',
      'DoctorUsername',
      'DoctorName',
    ])
    // The request gave neither a location nor a picture, so both values are the API's defaults;
    // the picture's address is built from the origin of the request.
    expect(data).toMatchObject({
      RoomName: call.roomName,
      DoctorUsername: 'dr.yusuf',
      DoctorName: 'Dr. Yusuf Malik',
      LocationId: 'Y07178450886135',
      DoctorImage: `${sandbox.url}/console/doctor.svg`,
    })
    // Both tokens open the same room, but each carries the identity of its own side.
    expect(verifyRoomToken(secret(), data.PatientToken ?? '', call.roomName ?? '')).toMatchObject({
      ok: true,
      grant: { identity: DEMO_USERNAME },
    })
  })

  // The long name has 600 characters against a limit of 512. Its patient is registered, so only
  // the length can be the reason for the refusal.
  it.each([
    ['no patient', {}, 400],
    ['a patient without a registered device', { patientUsername: 'nobody' }, 404],
    [
      'an overlong doctor name',
      { patientUsername: DEMO_USERNAME, doctorName: 'x'.repeat(600) },
      400,
    ],
  ])('refuses a call to %s', async (_case, body, status) => {
    const response = await post('/console/api/call', body)
    expect(response.status).toBe(status)
    expect(await response.json()).toEqual({ error: expect.any(String) as unknown })
  })

  it('gives an extra participant a token for that room only', async () => {
    const response = await post('/console/api/participant', {
      roomName: 'ward-7',
      identity: 'nurse',
    })
    const grant = (await response.json()) as { token: string; joinUrl: string }
    expect(verifyRoomToken(secret(), grant.token, 'ward-7')).toMatchObject({
      ok: true,
      grant: { identity: 'nurse' },
    })
    // The token is unchanged and only the room differs, so the refusal comes from the room it was
    // signed for.
    expect(verifyRoomToken(secret(), grant.token, 'ward-8')).toMatchObject({ ok: false })
    expect(grant.joinUrl).toBe(`/console/room.html?room=ward-7&name=nurse#token=${grant.token}`)
  })

  // The first and last room names contain characters outside letters, digits, "-" and "_". The
  // middle body has a valid room but no identity.
  it.each([
    [{ roomName: '../etc', identity: 'nurse' }],
    [{ roomName: 'ward-7' }],
    [{ roomName: 'ward 7', identity: 'nurse' }],
  ])('refuses a participant for %j', async (body) => {
    expect((await post('/console/api/participant', body)).status).toBe(400)
  })

  // `room.js` has no file of its own: the first request for it bundles the TypeScript sources, so
  // this row also tests the build.
  it.each([
    ['/console/', 'text/html', 'Signed-in patients'],
    ['/console/room.html', 'text/html', 'Pictures from the patient'],
    ['/console/room.js', 'text/javascript', 'RTCPeerConnection'],
    ['/console/doctor.svg', 'image/svg+xml', '<svg'],
  ])('serves %s', async (path, type, content) => {
    const response = await sandbox.fetchPath(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain(type)
    expect(await response.text()).toContain(content)
  })

  // The encoded slashes keep the second path a single segment, so it reaches the `:file` route.
  // There the name is only looked up in the tables of known files, never joined to a directory.
  it.each(['/console/room.ts', '/console/..%2Fsrc%2Frooms%2Ftokens.ts', '/console/dom.ts'])(
    'serves no source or other file: %s',
    async (path) => {
      expect((await sandbox.fetchPath(path)).status).toBe(404)
    },
  )
})
