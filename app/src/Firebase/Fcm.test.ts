/*
 * Checks how an announced call is stored and when the incoming-call screen opens for it. Each case
 * installs fake devices, hands a payload to Fcm.startRinging and then reads the fake stores, the
 * write log or the spied navigator. The devices have to be in place first, because startRinging
 * opens the session store itself. No screen is mounted: the navigator's push is a spy, and the
 * closing of the screen is played by calling callResponseClosed with the id taken from the pushed
 * address.
 */
import type { MockInstance } from 'vitest'
import { navigatorKey } from '../navigation/navigatorKey'
import { callResponseClosed } from '../VideoCall/CallResponseStack'
import { Fcm } from './Fcm'
import { installFakeDevices } from '../test/devices'

const call = {
  RoomName: 'consult-7',
  PatientToken: 'room-token-secret',
  DoctorImage: 'http://clinic.test/dr.png',
  LocationId: 'LOC-1',
  DoctorUsername: 'dr.khan',
  DoctorName: 'Dr. Khan',
}

let push: MockInstance<typeof navigatorKey.push>

beforeEach(() => {
  push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

/** The call id in the address the incoming-call screen was opened at ("/callResponse/<id>"). */
function openedCallId(): string {
  // An address "/callResponse/12" splits into '', 'callResponse' and '12', so the id is at index
  // 2. With no push recorded the text is "undefined", which has no third part, and the result is
  // ''.
  return String(push.mock.calls[0]?.[0]).split('/')[2] ?? ''
}

describe('Fcm.startRinging', () => {
  it('writes the six call keys in order, each finished before the next, the token protected', async () => {
    const { storeLog: log, secure } = installFakeDevices({ recordStore: true })
    await Fcm.startRinging(call)
    expect(console.log).toHaveBeenCalledWith('start')
    // The whole log is compared, so a write that began before the previous one's "done" entry
    // would fail here.
    expect(log).toEqual([
      'write roomName (plain)',
      'done roomName',
      'write token (secure)',
      'done token',
      'write doctor_image (plain)',
      'done doctor_image',
      'write location_id (plain)',
      'done location_id',
      'write doctor_username (plain)',
      'done doctor_username',
      'write doctor_name (plain)',
      'done doctor_name',
    ])
    // Values are stored as JSON, so the expected text includes the quotes.
    expect(secure.data.get('token')).toBe(JSON.stringify('room-token-secret'))
  })

  it('clears a key the new call lacks, so nothing of an earlier call is left under it', async () => {
    const { plain } = installFakeDevices({
      session: { doctor_image: 'http://old.test/old.png' },
      recordStore: true,
    })
    const withoutPicture = Object.entries(call).filter(([key]) => key !== 'DoctorImage')
    await Fcm.startRinging(Object.fromEntries(withoutPicture))
    expect(plain.data.has('doctor_image')).toBe(false)
    expect(plain.data.get('roomName')).toBe(JSON.stringify('consult-7'))
  })

  it('opens nothing for a signed-out patient and keeps the call stored', async () => {
    const { plain, secure } = installFakeDevices({
      session: { Username: 'demopatient' },
      recordStore: true,
    })
    await Fcm.startRinging(call)
    expect(push).not.toHaveBeenCalled()
    expect([...plain.data.keys()].sort()).toEqual(
      [
        'Username',
        'doctor_image',
        'doctor_name',
        'doctor_username',
        'location_id',
        'roomName',
      ].sort(),
    )
    expect(secure.data.has('token')).toBe(true)
  })

  it('opens the incoming-call screen for a signed-in patient and ends when it closes', async () => {
    installFakeDevices({ session: { Status: true }, recordStore: true })
    // Resolves from inside the mocked push, which is reached only after the asynchronous store
    // writes.
    const opened = new Promise<void>((resolve) =>
      push.mockImplementation(() => {
        resolve()
        return Promise.resolve(true)
      }),
    )
    let finished = false
    const ringing = Fcm.startRinging(call).then(() => (finished = true))
    await opened
    expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/callResponse\/\d+$/))
    await Promise.resolve()
    expect(finished).toBe(false)

    // Until this call, startRinging stays pending on the open screen.
    callResponseClosed(openedCallId())
    await ringing
    expect(finished).toBe(true)
  })

  it('ends silently when the navigator fails', async () => {
    installFakeDevices({ session: { Status: true }, recordStore: true })
    push.mockRejectedValue(new Error('navigator used before the app was mounted'))
    await expect(Fcm.startRinging(call)).resolves.toBeUndefined()
  })
})
