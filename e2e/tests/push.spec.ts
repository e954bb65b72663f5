/*
 * Plays the doctor's side against the running app: posts pushes to the sandbox over HTTP, then
 * checks which screen opens, what rings, what is notified, stored and logged. Before each test a
 * hook clears the request journal, installs the recorders, signs the demo patient in and waits for
 * the device to connect, in that order. The recorders live inside the page, and the ringing checks
 * read them back from there. Room tokens made here are handed to the console guard before they are
 * sent, and the tests compare the app's log lines by their exact prefixes.
 */
import type { CallPushData } from '@curavo/common/callPush'
import { DEV_LOCATION_ID } from '@curavo/common/defaults'
import type { BrowserContext, Page } from '@playwright/test'
import {
  expect,
  shot,
  SYSTEM_KEY,
  test,
  type ConsoleGuard,
  type SandboxHandle,
} from '../support/fixtures.ts'
import { recordNotifications, shownNotifications } from '../support/notifications.ts'
import { DEMO, logOut, signIn, startApp } from '../support/patient.ts'

// A doctor's call reaches the patient as a push from the sandbox's push gateway: it must ring over
// whatever screen is showing, only for a signed-in patient, and reach an app that was closed when
// it comes back. The page's browser notifications and sounds are recorded for the checks.

const TOKEN_PATH = '/account/api/Accounts/SaveFirebaseToken'

/**
 * The part of a media element's state that can be copied out of the page; the element itself
 * cannot leave it, as evaluate returns serialised values.
 */
interface PlayedSound {
  src: string
  loop: boolean
  volume: number
  paused: boolean
}

/** Records the page's notifications, and keeps every media element it starts playing, so that
 * the test can tell what rings. */
async function recordNotificationsAndSounds(context: BrowserContext): Promise<void> {
  await recordNotifications(context)
  // An init script runs before the page's own scripts in each document the context loads
  // afterwards, so the recording is in place before the app can play a sound, and again after a
  // reload or in a new page.
  await context.addInitScript(() => {
    // Keeps the elements themselves, because audio created by a script need not be in the
    // document, where a locator could find it. An element played twice is held once.
    const played = new Set<HTMLMediaElement>()
    const realPlay = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')?.value as (
      this: HTMLMediaElement,
    ) => Promise<void>
    // A plain function, not an arrow, so that "this" is the element being played. The original
    // method is then called on it, and the sound really starts.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this)
      return realPlay.call(this)
    }
    Object.assign(window, { e2ePlayedSounds: played })
  })
}

/** The titles and bodies of the notifications shown. */
const notificationTexts = async (page: Page) =>
  (await shownNotifications(page)).map(({ title, body }) => ({ title, body }))

/** The ringtone as the page plays it, or null before it was ever started. */
const ringtone = (page: Page) =>
  page.evaluate(() => {
    // A set keeps the order of insertion, so this reads the first ringtone element that was
    // started. It relies on the app using one element for its ringtone. The source is matched by
    // its ending, as the browser reports it as a full address.
    const played = (window as unknown as { e2ePlayedSounds: Set<HTMLMediaElement> }).e2ePlayedSounds
    const audio = [...played].find((element) => element.src.endsWith('/assets/sounds/ringtone.wav'))
    return audio === undefined
      ? null
      : { src: audio.src, loop: audio.loop, volume: audio.volume, paused: audio.paused }
  })

/** Whether the ringtone's element loaded its sound without error and its clock runs. */
const ringtoneSounds = (page: Page) =>
  page.evaluate(async () => {
    const played = (window as unknown as { e2ePlayedSounds: Set<HTMLMediaElement> }).e2ePlayedSounds
    const audio = [...played].find((element) => element.src.endsWith('/assets/sounds/ringtone.wav'))
    if (audio === undefined) return null
    // An element counts as not paused as soon as play is called, even if its sound fails to load,
    // so the clock is read twice, 300 ms apart. A loop that restarts in between gives a smaller
    // second value and reads as not advancing, which is why the caller polls.
    const start = audio.currentTime
    await new Promise((resolve) => setTimeout(resolve, 300))
    return {
      error: audio.error?.code ?? null,
      loaded: audio.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
      advancing: audio.currentTime > start,
    }
  })

/**
 * A ringtone that was never started gives null, which compares as not ringing, so expecting
 * silence passes in that case too. It is polled because the sound starts and stops some time after
 * the push or the tap.
 */
async function expectRinging(page: Page, ringing: boolean): Promise<void> {
  await expect
    .poll(() => ringtone(page).then((sound: PlayedSound | null) => sound?.paused === false))
    .toBe(ringing)
}

/**
 * Shared by the tests that run in one worker process, so that their room names differ. A new
 * worker counts from one again; the random part of the token still tells its calls apart.
 */
let callCount = 0

/** A call announcement as the doctor's side sends it; its room token must never be logged. */
function callData(
  sandbox: SandboxHandle,
  guard: ConsoleGuard,
  doctorName = 'Dr. Hira Shah',
): CallPushData {
  callCount += 1
  // The slice drops the leading "0." of the random number: 0.5 is "0.i" in base 36, so the first
  // call's token would be "e2e-room-token-1-i".
  const token = `e2e-room-token-${callCount}-${Math.random().toString(36).slice(2)}`
  // Registered before the call data is returned, so the guard knows the token before the app can
  // receive or log it.
  guard.addSecret(token)
  return {
    RoomName: `consult-e2e-${callCount}`,
    PatientToken: token,
    DoctorImage: `${sandbox.url}/assets/images/doctor.png`,
    LocationId: DEV_LOCATION_ID,
    DoctorUsername: 'dr.hira.shah',
    DoctorName: doctorName,
  }
}

async function sendPush(
  sandbox: SandboxHandle,
  message: { data: Record<string, string>; notification?: { title: string; body: string } },
): Promise<string> {
  const response = await fetch(`${sandbox.url}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO.username, message }),
  })
  expect(response.status).toBe(200)
  // The sandbox's own verdict: "delivered" when a device is connected, "queued" when none is.
  return ((await response.json()) as { result: string }).result
}

async function connectedDevices(sandbox: SandboxHandle): Promise<number> {
  const response = await fetch(`${sandbox.url}/__sandbox/push/devices?username=${DEMO.username}`)
  return ((await response.json()) as { connected: number }).connected
}

/** Signs in and waits until the app listens for pushes. */
async function signInListening(page: Page, sandbox: SandboxHandle): Promise<void> {
  // Must come before signing in, since an init script has no effect on a document that is already
  // loaded.
  await recordNotificationsAndSounds(page.context())
  await signIn(page)
  // The dashboard can show before the push connection is up, and a push sent in that gap would be
  // queued instead of delivered.
  await expect.poll(() => connectedDevices(sandbox)).toBe(1)
}

/**
 * Counts the hidden screens too, so two stacked calls give 2 although one is in front.
 */
const callScreens = (page: Page) => page.getByTestId('call-response')
/**
 * The incoming-call screen in front: the router keeps the screens below it in the page, hidden,
 * and during a slide the newest one is the last.
 */
const frontCallScreen = (page: Page) =>
  page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .getByTestId('call-response')
    .last()

/** Waits until the page slide has ended: only the screen in front is shown. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
}

/**
 * The name is what tells two stacked calls apart; the other texts would match either screen.
 * Waiting for the slide to end comes last, so that a screenshot or a tap that follows meets a page
 * at rest.
 */
async function expectCallScreenFor(page: Page, doctorName: string): Promise<void> {
  const screen = frontCallScreen(page)
  await expect(screen).toBeVisible()
  await expect(screen.getByText('Incoming Video Call')).toBeVisible()
  await expect(screen.getByTestId('call-response-name')).toHaveText(doctorName)
  await settled(page)
}

const declineFrontCall = (page: Page) =>
  frontCallScreen(page).getByTestId('call-response-decline').click()

/** Every call screen is gone and nothing rings: the screen under them is back in front. */
async function expectCallsEnded(page: Page, screenUnder: string): Promise<void> {
  await expect(page.getByTestId(screenUnder)).toBeVisible()
  await expect(callScreens(page)).toHaveCount(0)
  await expectRinging(page, false)
  await settled(page)
}

/**
 * The prefixes are the app's log texts to the letter. The number of matching lines shows how often
 * a push was handled.
 */
const pushLines = (guard: ConsoleGuard, prefix: string) =>
  guard.lines.filter((line) => line.startsWith(prefix))

// Every test starts with the demo patient signed in and the app listening for pushes.
test.beforeEach(async ({ page, sandbox }) => {
  // Cleared before signing in, because signing in registers the push token and the last test
  // counts those requests from one.
  await sandbox.clearJournal()
  await signInListening(page, sandbox)
})

test.describe('a call push', () => {
  test('rings over the dashboard; decline returns to it', async ({
    page,
    sandbox,
    consoleGuard,
    snap,
  }) => {
    await settled(page)
    await snap('dashboard')

    const call = callData(sandbox, consoleGuard)
    expect(await sendPush(sandbox, { data: call })).toBe('delivered')
    await expectCallScreenFor(page, 'Dr. Hira Shah')
    await expect(frontCallScreen(page).getByTestId('call-response-picture')).toHaveAttribute(
      'src',
      call.DoctorImage,
    )
    await expectRinging(page, true)
    expect(await ringtone(page)).toMatchObject({ loop: true, volume: 0.1 })
    await snap('ringing')

    // The announcement is logged with its room name but without the token's key.
    const [line] = pushLines(consoleGuard, 'OnMessage: ')
    expect(line).toContain('"RoomName":"consult-e2e-')
    expect(line).not.toContain('PatientToken')

    await declineFrontCall(page)
    await expectCallsEnded(page, 'dashboard')
    await snap('declined')
  })

  test('a caller without a picture rings out loud, shows the placeholder and has "accept" focused', async ({
    page,
    sandbox,
    consoleGuard,
    snap,
  }) => {
    // Twice: the second call must ring as well as the first.
    for (const doctorName of ['Dr. Hira Shah', 'Dr. Omar Qureshi']) {
      // The later key wins, so the empty picture replaces the one that callData filled in.
      await sendPush(sandbox, {
        data: { ...callData(sandbox, consoleGuard, doctorName), DoctorImage: '' },
      })
      await expectCallScreenFor(page, doctorName)
      await expectRinging(page, true)
      await expect
        .poll(() => ringtoneSounds(page))
        .toMatchObject({ error: null, loaded: true, advancing: true })
      const picture = frontCallScreen(page).getByTestId('call-response-picture')
      await expect(picture).toHaveAttribute('src', /^\/assets\/images\/user\.png$/)
      // A broken image still has its source attribute but a natural width of 0, so this shows that
      // the placeholder file really loaded.
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0)
      await expect(frontCallScreen(page).getByTestId('call-response-accept')).toBeFocused()
      // Runs of other characters become one dash: "Dr. Hira Shah" gives "ringing-Dr-Hira-Shah".
      await snap(`ringing-${doctorName.replace(/\W+/g, '-')}`)
      await declineFrontCall(page)
      await expectCallsEnded(page, 'dashboard')
    }
  })

  test('rings over a pushed screen, a second call above the first', async ({
    page,
    sandbox,
    consoleGuard,
    snap,
  }) => {
    await page.getByTestId('dashboard-bell').click()
    await expect(page.getByTestId('notifications')).toBeVisible()
    await settled(page)

    await sendPush(sandbox, { data: callData(sandbox, consoleGuard, 'Dr. Hira Shah') })
    await expectCallScreenFor(page, 'Dr. Hira Shah')
    await sendPush(sandbox, { data: callData(sandbox, consoleGuard, 'Dr. Omar Qureshi') })
    await expectCallScreenFor(page, 'Dr. Omar Qureshi')
    await expect(callScreens(page)).toHaveCount(2)
    await snap('second-call')

    // Declining the second call leaves the first one ringing; declining that one ends the ringing.
    await declineFrontCall(page)
    await expectCallScreenFor(page, 'Dr. Hira Shah')
    await expectRinging(page, true)
    await snap('first-call-again')
    await declineFrontCall(page)
    // Ends on the notifications, not the dashboard: declining removes the call's own screen and
    // leaves the one the patient was on.
    await expectCallsEnded(page, 'notifications')
    await snap('back-on-notifications')
  })

  test('accepting the console’s call opens its room and ends every ringing', async ({
    page,
    sandbox,
    consoleGuard,
    snap,
  }) => {
    await sendPush(sandbox, { data: callData(sandbox, consoleGuard, 'Dr. Hira Shah') })
    await expectCallScreenFor(page, 'Dr. Hira Shah')
    // The second call is placed through the console's own endpoint instead of a raw push, so the
    // sandbox makes the room and its tokens.
    const response = await fetch(`${sandbox.url}/console/api/call`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ patientUsername: DEMO.username, doctorName: 'Dr. Omar Qureshi' }),
    })
    const placed = (await response.json()) as { doctorToken: string; push: string }
    // This token is made by the sandbox, so the guard can be told of it only after the answer has
    // arrived.
    consoleGuard.addSecret(placed.doctorToken)
    expect(placed.push).toBe('delivered')
    await expectCallScreenFor(page, 'Dr. Omar Qureshi')

    await frontCallScreen(page).getByTestId('call-response-accept').click()
    await expect(page).toHaveURL(/\/conference\?/)
    await expect(
      page.getByText('Waiting for another participant to connect to the room...'),
    ).toBeVisible()
    await expectRinging(page, false)
    // The first call's screen waits, silent, under the call.
    await expect(callScreens(page)).toHaveCount(1)
    await settled(page)
    await snap('in-the-room')
  })

  test('opens nothing for a signed-out patient, and the call is kept', async ({
    page,
    sandbox,
    consoleGuard,
    snap,
  }) => {
    await logOut(page)
    await expect(page.getByTestId('login')).toBeVisible()
    const chunkRequests: string[] = []
    // Attached after logging out, so the list holds the requests made from then on and not those
    // of the sign-in.
    page.on('request', (request) => chunkRequests.push(request.url()))

    const call = callData(sandbox, consoleGuard)
    // Delivered, not queued: the device stays connected after logging out, so it is the app that
    // decides to open nothing.
    expect(await sendPush(sandbox, { data: call })).toBe('delivered')
    // Kept: the plain keys in the preferences, the room token only sealed.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.session.doctor_name')))
      .toBe(JSON.stringify(call.DoctorName))
    const stored = await page.evaluate(() => ({
      roomName: localStorage.getItem('CapacitorStorage.session.roomName'),
      sealedToken: localStorage.getItem('curavo.secure.token'),
    }))
    // The preferences hold JSON, so the room name is stored with its quotation marks and must be
    // compared in that form.
    expect(stored.roomName).toBe(JSON.stringify(call.RoomName))
    expect(stored.sealedToken).not.toBeNull()
    expect(stored.sealedToken).not.toContain(call.PatientToken)

    // Shows that the push did arrive. Without this, the checks below would also pass for a message
    // that was lost.
    expect(pushLines(consoleGuard, 'OnMessage: ')).toHaveLength(1)
    await expect(page.getByTestId('login')).toBeVisible()
    await expect(callScreens(page)).toHaveCount(0)
    // The call screen's code must not even be requested, which a check of the visible page could
    // not tell.
    expect(chunkRequests.filter((url) => url.includes('CallResponse'))).toEqual([])
    await snap('signed-out')
  })
})

test.describe('other pushes', () => {
  test('an empty push shows the "Message" notification and opens nothing', async ({
    page,
    sandbox,
    snap,
  }) => {
    expect(await sendPush(sandbox, { data: {} })).toBe('delivered')
    // Neither text is in the message sent, so both are defaults of the receiving side.
    await expect
      .poll(() => notificationTexts(page))
      .toEqual([{ title: 'Message', body: 'Telemedicine Call' }])
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await expect(callScreens(page)).toHaveCount(0)
    await snap('message-notification')
  })

  test('a push in the background is shown as a notification and rings when the app is back', async ({
    page,
    sandbox,
    consoleGuard,
    snap,
  }) => {
    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
        // Defined on the document itself, this hides the browser's own getter; it must be
        // configurable, or the second call could not redefine it. The event is sent by hand
        // because the real visibility does not change.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value })
        document.dispatchEvent(new Event('visibilitychange'))
      }, hidden)

    await setHidden(true)
    await sendPush(sandbox, {
      data: callData(sandbox, consoleGuard),
      notification: { title: 'Telemedicine Call', body: 'Dr. Hira Shah is calling you' },
    })
    await expect
      .poll(() => notificationTexts(page))
      .toEqual([{ title: 'Telemedicine Call', body: 'Dr. Hira Shah is calling you' }])
    // Checked after the notification has appeared, so the push is known to have been handled by
    // then.
    await expect(callScreens(page)).toHaveCount(0)

    await setHidden(false)
    await expectCallScreenFor(page, 'Dr. Hira Shah')
    expect(pushLines(consoleGuard, 'onResume::: ')).toHaveLength(1)
    await snap('resumed')
  })

  test('a push sent while the app was closed rings on the next start', async ({
    page,
    sandbox,
    consoleGuard,
  }) => {
    // Taken before the page closes, since the saved session belongs to the context and lets the
    // next page start signed in.
    const context = page.context()
    await page.close()
    // The sandbox needs a moment to notice the closed connection; until then it would still count
    // the device and not queue the push.
    await expect.poll(() => connectedDevices(sandbox)).toBe(0)
    expect(await sendPush(sandbox, { data: callData(sandbox, consoleGuard) })).toBe('queued')

    const again = await context.newPage()
    // A new page is unknown to the guard until it is added, and its log lines are needed below.
    consoleGuard.watch(again)
    await startApp(again)
    await expectCallScreenFor(again, 'Dr. Hira Shah')
    expect(pushLines(consoleGuard, 'OnLaunch::: is colling... ')).toHaveLength(1)
    await shot(again, test.info(), 'launched')
  })
})

test('the push token is registered with exactly its five parameters, again on every start', async ({
  page,
  sandbox,
  consoleGuard,
}) => {
  // The first registration comes from the sign-in in the hook, the second from the reload below.
  await expect.poll(async () => (await sandbox.journal(TOKEN_PATH)).length).toBe(1)
  await page.reload()
  await expect(page.getByTestId('dashboard')).toBeVisible()
  await expect.poll(async () => (await sandbox.journal(TOKEN_PATH)).length).toBe(2)

  const [first, second] = await sandbox.journal(TOKEN_PATH)
  const token = first?.query[3]?.[1] ?? ''
  const session = first?.query[4]?.[1] ?? ''
  consoleGuard.addSecret(token)
  consoleGuard.addSecret(session)
  expect(token).toMatch(/^device-[0-9a-f]{32}$/)
  expect(session).toMatch(/^[0-9a-f]{64}$/)
  // Both requests are compared with the token and session of the first, so a reload must keep the
  // two values. Comparing ordered pairs also rules out an extra parameter.
  for (const entry of [first, second]) {
    expect(entry?.method).toBe('POST')
    expect(entry?.query).toEqual([
      ['SystemKey', SYSTEM_KEY],
      ['deviceType', 'patientapp'],
      ['username', DEMO.username],
      ['token', token],
      ['SessionToken', session],
    ])
  }
  // One line for each start, showing just the last four characters: a token ending in "9f3a" is
  // logged as "…9f3a".
  expect(pushLines(consoleGuard, 'Firebase Token::: ')).toEqual([
    `Firebase Token::: …${token.slice(-4)}`,
    `Firebase Token::: …${token.slice(-4)}`,
  ])
})
