import type { MockInstance } from 'vitest'
import { config } from '../config'
import { NotifyManager } from '../local_notify/MyNotifyManager'
import type { FakePushClient } from '../platform/push/fake'
import type { PushKind } from '../platform/push/dispatcher'
import { Fcm } from './Fcm'
import { saveTokenTask, startPushSetup } from './pushSetup'
import { installFakeDevices } from '../test/devices'

const call = { RoomName: 'consult-7', PatientToken: 'room-token-secret', DoctorName: 'Dr. Khan' }

let push: FakePushClient
let startRinging: MockInstance<typeof Fcm.startRinging>
let showNotification: MockInstance<typeof NotifyManager.showNotification>
let log: MockInstance<typeof console.log>
let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>

beforeEach(() => {
  ;({ push } = installFakeDevices({
    session: { Status: true, Username: 'demo patient', SessionToken: 'session+1/=' },
  }))
  push.token = 'fcm-token-abcdef-9876'
  startRinging = vi.spyOn(Fcm, 'startRinging').mockResolvedValue(undefined)
  showNotification = vi.spyOn(NotifyManager, 'showNotification').mockResolvedValue(undefined)
  vi.spyOn(NotifyManager, 'initialize').mockImplementation(() => undefined)
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Refused unless a test says otherwise, so that the registration started by the set-up is silent.
  fetchMock = vi.fn<typeof fetch>().mockResolvedValue(new Response('', { status: 404 }))
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

const logged = () => log.mock.calls.map((args) => String(args[0]))

describe('the push handlers', () => {
  it.each<[PushKind, string]>([
    ['onMessage', 'OnMessage: '],
    ['onLaunch', 'OnLaunch::: is colling... '],
    ['onResume', 'onResume::: '],
  ])('%s rings for a call and logs it without the room token', (kind, prefix) => {
    startPushSetup()
    push.deliver(kind, { data: call, notification: { title: 'Telemedicine Call' } })

    expect(startRinging).toHaveBeenCalledWith(call)
    expect(showNotification).not.toHaveBeenCalled()
    const line = logged().find((text) => text.startsWith(prefix))
    expect(line).toBe(
      `${prefix}{"data":{"RoomName":"consult-7","DoctorName":"Dr. Khan"},"notification":{"title":"Telemedicine Call"}}`,
    )
    expect(logged().join('\n')).not.toContain('room-token-secret')
  })

  it('shows the "Message" notification for an empty data payload, and opens no call', () => {
    startPushSetup()
    push.deliver('onMessage', { data: {} })
    expect(showNotification).toHaveBeenCalledTimes(1)
    expect(startRinging).not.toHaveBeenCalled()
  })

  it('does nothing for a message without a data payload', () => {
    startPushSetup()
    push.deliver('onResume', { notification: { title: 'Hello' } })
    expect(showNotification).not.toHaveBeenCalled()
    expect(startRinging).not.toHaveBeenCalled()
  })

  it('replaces the handlers of an earlier dashboard visit: a call rings once', () => {
    startPushSetup()
    startPushSetup()
    push.deliver('onMessage', { data: call })
    expect(startRinging).toHaveBeenCalledTimes(1)
    expect(logged().filter((text) => text.startsWith('OnMessage: '))).toHaveLength(1)
  })
})

describe('the push set-up', () => {
  it('asks for sound, alert and badge, not provisional, and logs the registered settings', () => {
    startPushSetup()
    expect(push.permissionRequests).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ])
    push.reportSettings({ sound: true, alert: true, badge: false, provisional: false })
    expect(logged()).toContain(
      'Settings registered: {"sound":true,"alert":true,"badge":false,"provisional":false}',
    )
  })

  it('registers the push token and logs it masked', async () => {
    const registered = new Promise<void>((resolve) =>
      fetchMock.mockImplementation(() => {
        resolve()
        return Promise.resolve(new Response('', { status: 404 }))
      }),
    )
    startPushSetup()
    await registered
    expect(logged()).toContain('Firebase Token::: …9876')
    expect(logged().join('\n')).not.toContain('fcm-token-abcdef')
  })
})

describe('saveTokenTask', () => {
  it('posts exactly SystemKey, deviceType, username, token and SessionToken, in that order', async () => {
    await saveTokenTask('tok+en/1=')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect(init?.method).toBe('POST')
    expect(url).toBe(
      `${config.accountServicesUrl}/api/Accounts/SaveFirebaseToken` +
        `?SystemKey=${encodeURIComponent(config.apiSystemKey)}` +
        `&deviceType=${config.deviceType}&username=demo%20patient&token=tok%2Ben%2F1%3D` +
        `&SessionToken=session%2B1%2F%3D`,
    )
  })

  it('logs the answer with the token masked, should the server echo it', async () => {
    const token = 'fcm-token-abcdef-9876'
    fetchMock.mockResolvedValue(new Response(`{"Response":"saved ${token}"}`))
    await saveTokenTask(token)
    expect(logged()).toEqual(['{"Response":"saved …9876"}'])
  })

  it('is silent when the registration fails', async () => {
    fetchMock.mockResolvedValue(new Response('nope', { status: 500 }))
    await saveTokenTask('fcm-token-abcdef-9876')
    expect(logged()).toEqual([])
  })
})
