/*
 * Runs the push set-up and the token registration with a fake push client and a sandbox server.
 * The handler cases deliver messages through the client and look at the spies on Fcm and
 * NotifyManager, while the registration cases read the sandbox's journal of requests and the
 * captured console lines. One sign-in supplies the session token that every case finds in its
 * store. Registrations run in the background and repeat after a failure, so each case ends by
 * stopping the one under way.
 */
import { waitFor } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { DEMO_PASSWORD, DEMO_USERNAME } from '@curavo/common/defaults'
import { buildUrl } from '../api/urls'
import { config } from '../config'
import { loginFromJson } from '../Models/LoginModel'
import { Utilities } from '../Utilities'
import { NotifyManager } from '../local_notify/MyNotifyManager'
import type { FakePushClient } from '../platform/push/fake'
import type { PushKind } from '../platform/push/dispatcher'
import { Fcm } from './Fcm'
import { maskToken, saveTokenTask, startPushSetup, stopTokenSave } from './pushSetup'
import { installFakeDevices } from '../test/devices'
import { alertTitles, toastTexts, waitingDialogShown } from '../test/overlays'
import { sandboxForTests } from '../test/sandbox'

const call = { RoomName: 'consult-7', PatientToken: 'room-token-secret', DoctorName: 'Dr. Khan' }

// The handlers against a fake push client; the token's registration against the sandbox in this
// process, its failures through the fault API.

const sandbox = sandboxForTests()
/**
 * The path as the sandbox journals it; saveTokenTask gives buildUrl only the part from "/api" on
 * and names the service separately.
 */
const SAVE_TOKEN = '/account/api/Accounts/SaveFirebaseToken'

let push: FakePushClient
let startRinging: MockInstance<typeof Fcm.startRinging>
let showNotification: MockInstance<typeof NotifyManager.showNotification>
let log: MockInstance<typeof console.log>

// A session of the demo patient: the sandbox saves a token only for the session's own patient.
let demoSession = ''
// Signs in once for all cases, and without the installed fakes; beforeEach then copies the token
// into each new store.
beforeAll(async () => {
  const signIn = buildUrl('primary', '/api/Accounts/LoginPhone_Username', [
    ['Username', DEMO_USERNAME],
    ['Password', DEMO_PASSWORD],
    ['IPAddress', ''],
  ])
  demoSession = loginFromJson(await Utilities.httpGet(signIn)).Response.Response.SessionToken ?? ''
})

beforeEach(() => {
  ;({ push } = installFakeDevices({
    session: { Status: true, Username: 'demopatient', SessionToken: demoSession },
  }))
  // Longer than eight characters, so maskToken shows its last four, "…9876"; a shorter token would
  // be logged as "…" alone.
  push.token = 'fcm-token-abcdef-9876'
  // Stubbed, so that a delivered call shows up as one recorded invocation and neither writes to
  // the store nor opens a screen.
  startRinging = vi.spyOn(Fcm, 'startRinging').mockResolvedValue(undefined)
  showNotification = vi.spyOn(NotifyManager, 'showNotification').mockResolvedValue(undefined)
  vi.spyOn(NotifyManager, 'initialize').mockImplementation(() => undefined)
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // A registration still retrying would post into the next case, where the journal's entries are
  // counted exactly.
  stopTokenSave()
  vi.restoreAllMocks()
})

/**
 * Takes the first argument of each console call, which is the whole line in the code under test.
 */
const logged = () => log.mock.calls.map((args) => String(args[0]))

/** How many devices the sandbox's push gateway knows for the demo patient. */
async function devicesRegistered(): Promise<number> {
  const answer = await fetch(`${sandbox.url}/__sandbox/push/devices?username=demopatient`)
  return ((await answer.json()) as { registered: number }).registered
}

describe('the push handlers', () => {
  it.each<[PushKind, string]>([
    ['onMessage', 'OnMessage: '],
    ['onLaunch', 'OnLaunch::: is colling... '],
    ['onResume', 'onResume::: '],
  ])('%s rings for a call and logs it without the room token', (kind, prefix) => {
    startPushSetup()
    push.deliver(kind, { data: call, notification: { title: 'Telemedicine Call' } })

    // The handler passes on the payload with its PatientToken; only the logged copy leaves it out.
    expect(startRinging).toHaveBeenCalledWith(call)
    expect(showNotification).not.toHaveBeenCalled()
    // Found by its prefix, because the set-up logs other lines too, such as the masked push token,
    // at a moment that is not fixed.
    const line = logged().find((text) => text.startsWith(prefix))
    expect(line).toBe(
      `${prefix}{"data":{"RoomName":"consult-7","DoctorName":"Dr. Khan"},"notification":{"title":"Telemedicine Call"}}`,
    )
    expect(logged().join('\n')).not.toContain('room-token-secret')
  })

  it('shows the "Message" notification for an empty data payload, and opens no call', () => {
    startPushSetup()
    // An empty object still counts as a data payload, unlike a missing one, and that difference
    // decides between the notification and doing nothing.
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
    // Handlers that were added to the earlier ones instead of replacing them would ring twice
    // here.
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
    // The fake reports what the patient granted, which may differ from what was asked: here the
    // badge was refused.
    push.reportSettings({ sound: true, alert: true, badge: false, provisional: false })
    expect(logged()).toContain(
      'Settings registered: {"sound":true,"alert":true,"badge":false,"provisional":false}',
    )
  })

  it('registers the push token and logs it masked', async () => {
    startPushSetup()
    // startPushSetup returns before the token is fetched and posted, so the request has to be
    // polled for.
    await waitFor(async () => expect(await sandbox.journal(SAVE_TOKEN)).toHaveLength(1))
    await waitFor(() => expect(logged()).toContain('Firebase Token::: …9876'))
    expect(logged().join('\n')).not.toContain('fcm-token-abcdef')
  })
})

describe('saveTokenTask', () => {
  it('posts exactly SystemKey, deviceType, username, token and SessionToken, in that order', async () => {
    // The plus, slash and equals signs have a meaning of their own in a query; a plus sent
    // unescaped would be read back as a space.
    await saveTokenTask('tok+en/1=')
    const [sent, ...more] = await sandbox.journal(SAVE_TOKEN)
    expect(more).toEqual([])
    expect(sent?.method).toBe('POST')
    expect(sent?.query).toEqual([
      ['SystemKey', config.apiSystemKey],
      ['deviceType', config.deviceType],
      ['username', 'demopatient'],
      ['token', 'tok+en/1='],
      ['SessionToken', demoSession],
    ])
  })

  it('logs the answer with the token masked, should the server echo it', async () => {
    const token = 'fcm-token-abcdef-9876'
    const body = `{"Meta":{"Status":"Success","Message":"saved"},"Response":"saved ${token}"}`
    // The body is a valid confirmation, so this first answer ends the task and gets logged; one
    // that could not be decoded would be retried instead.
    await sandbox.fault({ path: SAVE_TOKEN, status: 200, body, times: 1 })
    await saveTokenTask(token)
    expect(logged()).toEqual([
      '{"Meta":{"Status":"Success","Message":"saved"},"Response":"saved …9876"}',
    ])
  })

  it('logs the answer with the session masked, should the server echo it', async () => {
    const body = `{"Meta":{"Status":"Success","Message":"saved"},"Response":"for ${demoSession}"}`
    await sandbox.fault({ path: SAVE_TOKEN, status: 200, body, times: 1 })
    await saveTokenTask('fcm-token-abcdef-9876')
    expect(logged().join('\n')).not.toContain(demoSession)
    // The expected text is built with maskToken because the session token comes from the sign-in
    // and is not known beforehand.
    expect(logged()).toEqual([
      `{"Meta":{"Status":"Success","Message":"saved"},"Response":"for ${maskToken(demoSession)}"}`,
    ])
  })

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a 200 answer that is not the envelope', { status: 200, body: 'saved' }],
    [
      'a 200 answer saying "Failure"',
      { status: 200, body: '{"Meta":{"Status":"Failure","Message":"no"},"Response":null}' },
    ],
  ])(
    'after %s, tries again by itself until the token is saved, showing nothing',
    async (_case, fault) => {
      // Only the first request meets the fault. The second gets the sandbox's normal answer, which
      // lets saveTokenTask resolve, hence two journal entries below.
      await sandbox.fault({ path: SAVE_TOKEN, ...fault, times: 1 })
      await saveTokenTask('fcm-token-retried-0001')
      expect(await sandbox.journal(SAVE_TOKEN)).toHaveLength(2)
      expect(await devicesRegistered()).toBeGreaterThan(0)
      expect(toastTexts()).toEqual([])
      expect(alertTitles()).toEqual([])
      await waitFor(() => expect(waitingDialogShown()).toBe(false))
    },
  )

  it('stops trying at logout, and when a newer registration takes its place', async () => {
    // With no limit on its uses the fault meets every attempt, so neither registration can finish
    // by itself.
    await sandbox.fault({ path: SAVE_TOKEN, status: 500 })
    // Not awaited: under a lasting fault this promise would settle only once the registration is
    // stopped.
    void saveTokenTask('fcm-token-first-0001')
    await waitFor(async () => expect(await sandbox.journal(SAVE_TOKEN)).toHaveLength(1))
    // Starting a second registration aborts the first, so from here on only the second token may
    // be sent.
    void saveTokenTask('fcm-token-second-0002')
    await waitFor(async () => expect(await sandbox.journal(SAVE_TOKEN)).toHaveLength(2))
    stopTokenSave()
    // Leaves time for a retry that survived the stop to appear as a third entry.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    // Index 3 is the token pair, after SystemKey, deviceType and username.
    expect((await sandbox.journal(SAVE_TOKEN)).map((entry) => entry.query[3])).toEqual([
      ['token', 'fcm-token-first-0001'],
      ['token', 'fcm-token-second-0002'],
    ])
  })
})
