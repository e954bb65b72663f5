/*
 * Puts two or three browser pages into the sandbox's video rooms and checks what each side sees,
 * hears and receives. The room tests ask for a grant and open its join address, while the picture
 * test lets the console page place the call itself. Every page opened through openRoomPage carries
 * a recorder of peer connections, which receivedAudioEnergy later reads inside the page, so sound
 * can be measured just on pages that had it from the start. The two camera browsers are shared by
 * the tests, but each opened page gets a context of its own.
 */
import { DEV_LOCATION_ID } from '@curavo/common/defaults'
import type { Browser, Page } from '@playwright/test'
import { cameraBrowsers, cameras, colourOf, expectLiveVideo } from '../support/consultation.ts'
import { expect, shot, SYSTEM_KEY, test, type SandboxHandle } from '../support/fixtures.ts'
import { DEMO } from '../support/patient.ts'

// Two doctors' console pages in one video room, each in its own browser with its own coloured
// fake camera: each must see the other's colour (not its own), hear the other's microphone and
// get the other's data messages.

async function grant(sandbox: SandboxHandle, roomName: string, identity: string) {
  // The request comes from the test process and not from a page, so a grant can be had before any
  // browser context exists.
  const response = await fetch(`${sandbox.url}/console/api/participant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roomName, identity }),
  })
  // The status is checked before the body is read, so a refused grant fails here and not later as
  // an undefined token or address.
  expect(response.status).toBe(200)
  return (await response.json()) as { token: string; joinUrl: string }
}

/** Keeps every peer connection the page makes, so that the test can read their statistics. */
function recordPeerConnections(): void {
  // This function runs inside the page, so it can use nothing from this module. The native class
  // is kept first because the line that replaces it on window needs it as its base.
  const Native = window.RTCPeerConnection
  const peers: RTCPeerConnection[] = []
  // The page's window holds the same array that the constructor fills, so connections made later
  // appear in it too.
  Object.assign(window, { recordedPeers: peers })
  window.RTCPeerConnection = class extends Native {
    constructor(configuration?: RTCConfiguration) {
      super(configuration)
      // A connection is recorded after super() because `this` does not exist before it.
      peers.push(this)
    }
  }
}

/** How much sound the page has received from the others so far (the fake microphone beeps). */
function receivedAudioEnergy(page: Page): Promise<number> {
  // The sum is made in the page because connections and their reports cannot be handed to the
  // test, while a plain number can.
  return page.evaluate(async () => {
    const peers = (window as unknown as { recordedPeers: RTCPeerConnection[] }).recordedPeers
    let energy = 0
    for (const peer of peers) {
      ;(await peer.getStats()).forEach(
        (report: { type: string; kind?: string; totalAudioEnergy?: number }) => {
          // Outgoing sound and all video are left out, so a page's own microphone cannot make the
          // sum positive. A report without the energy field adds 0: reports of 0.2 and none give
          // 0.2.
          if (report.type === 'inbound-rtp' && report.kind === 'audio')
            energy += report.totalAudioEnergy ?? 0
        },
      )
    }
    return energy
  })
}

async function openRoomPage(browser: Browser, url: string): Promise<Page> {
  // A fresh context has its own storage, and the permissions granted here keep the camera and
  // microphone from waiting at a prompt.
  const context = await browser.newContext({
    permissions: ['camera', 'microphone'],
    viewport: { width: 1100, height: 700 },
  })
  // The recorder must be added before goto: init scripts run ahead of a document's own scripts,
  // and a connection made before the replacement would be missing from the list.
  await context.addInitScript(recordPeerConnections)
  const page = await context.newPage()
  await page.goto(url)
  return page
}

test.describe('video rooms through the doctor console', () => {
  const browsers = cameraBrowsers(['doctorRed', 'patientBlue'])

  test("two participants see each other, get each other's messages and camera state", async ({
    sandbox,
    consoleGuard,
  }, testInfo) => {
    // The clock in base 36 gives each run a new room, so nobody left over from an earlier run is
    // counted among the participants.
    const roomName = `e2e-${Date.now().toString(36)}`
    const doctorGrant = await grant(sandbox, roomName, 'dr.red')
    const guestGrant = await grant(sandbox, roomName, 'guest.blue')
    consoleGuard.addSecret(doctorGrant.token)
    consoleGuard.addSecret(guestGrant.token)

    // The doctor joins alone, so the waiting notice can be checked before the guest's arrival
    // removes the reason for it.
    const doctor = await openRoomPage(browsers.doctorRed, sandbox.url + doctorGrant.joinUrl)
    consoleGuard.watch(doctor)
    await expect(doctor.getByTestId('status')).toHaveAttribute('data-state', 'connected')
    await expect(doctor.getByTestId('waiting')).toBeVisible()
    // The token left the address bar as soon as the page read it.
    expect(doctor.url()).not.toContain('token')

    const guest = await openRoomPage(browsers.patientBlue, sandbox.url + guestGrant.joinUrl)
    consoleGuard.watch(guest)
    await expect(guest.getByTestId('status')).toHaveAttribute('data-state', 'connected')

    // The video is found by the other's identity, so the doctor's own picture cannot match by its
    // position on the page.
    const guestSeenByDoctor = doctor.locator(
      '[data-testid="remote-video"][data-identity="guest.blue"]',
    )
    const doctorSeenByGuest = guest.locator('[data-testid="remote-video"][data-identity="dr.red"]')
    await expectLiveVideo(guestSeenByDoctor)
    await expectLiveVideo(doctorSeenByGuest)
    // The colour is polled because a first sample may come before the right frame is drawn. Blue
    // here and red on the guest's side prove that the streams cross over.
    await expect
      .poll(() => colourOf(guestSeenByDoctor).then(cameras.patientBlue.isShown))
      .toBe(true)
    await expect.poll(() => colourOf(doctorSeenByGuest).then(cameras.doctorRed.isShown)).toBe(true)
    await expectLiveVideo(doctor.getByTestId('local-video'))
    // The energy starts at 0 and grows as sound is decoded, so it is polled until something has
    // been heard, once for each direction.
    await expect.poll(() => receivedAudioEnergy(doctor)).toBeGreaterThan(0)
    await expect.poll(() => receivedAudioEnergy(guest)).toBeGreaterThan(0)
    await shot(doctor, testInfo, 'doctor-sees-guest')
    await shot(guest, testInfo, 'guest-sees-doctor')

    await doctor.getByTestId('message-input').fill('Hello from the doctor')
    await doctor.getByTestId('send-message').click()
    await expect(guest.getByTestId('messages')).toContainText('dr.red: Hello from the doctor')
    await guest.getByTestId('message-input').fill('Hello back')
    await guest.getByTestId('send-message').click()
    await expect(doctor.getByTestId('messages')).toContainText('guest.blue: Hello back')

    // The guest presses the buttons but the doctor's tile is checked, so the state must have
    // travelled through the room.
    await guest.getByTestId('camera').click()
    await guest.getByTestId('mute').click()
    const guestTile = doctor.locator('[data-testid="remote-tile"][data-identity="guest.blue"]')
    await expect(guestTile).toHaveClass(/camera-off/)
    await expect(guestTile).toContainText('guest.blue (muted)')
    await shot(doctor, testInfo, 'guest-camera-off')
    // The camera alone is switched back on; the microphone stays muted for the rest of this test.
    await guest.getByTestId('camera').click()
    await expect(guestTile).not.toHaveClass(/camera-off/)

    await guest.getByTestId('leave').click()
    await expect(guest.getByTestId('status')).toHaveAttribute('data-state', 'left')
    await expect(doctor.getByTestId('waiting')).toBeVisible()
    await expect(doctor.getByTestId('messages')).toContainText('guest.blue left the call')
  })

  test('a participant added from the console joins the call, and everyone sees everyone', async ({
    sandbox,
  }, testInfo) => {
    const roomName = `e2e-${Date.now().toString(36)}-trio`
    const doctor = await openRoomPage(
      browsers.doctorRed,
      sandbox.url + (await grant(sandbox, roomName, 'dr.red')).joinUrl,
    )
    const guest = await openRoomPage(
      browsers.patientBlue,
      sandbox.url + (await grant(sandbox, roomName, 'guest.blue')).joinUrl,
    )
    await expect(doctor.getByTestId('status')).toHaveAttribute('data-state', 'connected')

    // The wait for the new page starts before the click, since a page that opened before anyone
    // listened would be missed. It opens in the doctor's context and so in the red browser.
    const [added] = await Promise.all([
      doctor.context().waitForEvent('page'),
      doctor.getByTestId('add-participant').click(),
    ])
    await expect(added.getByTestId('status')).toHaveAttribute('data-state', 'connected')

    // With three in the room each page shows two remote videos, its own not counted. The count is
    // awaited first because all() takes the list as it is at that moment.
    for (const page of [doctor, guest, added]) {
      const videos = page.getByTestId('remote-video')
      await expect(videos).toHaveCount(2)
      for (const video of await videos.all()) await expectLiveVideo(video)
    }
    // The added page runs in the red browser, so a blue picture there can only have come from the
    // guest's stream.
    await expect
      .poll(() =>
        colourOf(added.locator('[data-identity="guest.blue"] video')).then(
          cameras.patientBlue.isShown,
        ),
      )
      .toBe(true)
    await shot(guest, testInfo, 'three-in-the-call')
    await doctor.context().close()
    await guest.context().close()
  })

  test('the doctor sees the pictures the patient sends during the call', async ({
    sandbox,
  }, testInfo) => {
    // The patient's app signed in and registered for calls, as it does when it signs in.
    const signIn = new URL(`${sandbox.url}/primary/api/Accounts/LoginPhone_Username`)
    signIn.search = new URLSearchParams({
      SystemKey: SYSTEM_KEY,
      Username: DEMO.username,
      Password: DEMO.password,
    }).toString()
    const signedIn = (await (await fetch(signIn)).json()) as {
      Response: { Response: { SessionToken: string } }
    }
    const user = signedIn.Response.Response
    // Registration needs the session token from the sign-in above, so these two requests cannot
    // change places.
    const registration = new URL(`${sandbox.url}/account/api/Accounts/SaveFirebaseToken`)
    registration.search = new URLSearchParams({
      SystemKey: SYSTEM_KEY,
      deviceType: 'patientapp',
      username: DEMO.username,
      token: 'e2e-rooms-device',
      SessionToken: user.SessionToken,
    }).toString()
    expect((await fetch(registration, { method: 'POST' })).status).toBe(200)
    // The doctor calls from the console's start page.
    const doctor = await openRoomPage(browsers.doctorRed, `${sandbox.url}/console/`)
    await doctor.getByTestId('doctor-username').fill('dr.red')
    const patientRow = doctor.getByTestId('patients').locator('li', { hasText: DEMO.username })
    await expect(patientRow).toContainText('Ayesha Khan')
    await shot(doctor, testInfo, 'console-patients')
    await doctor.getByTestId(`call-${DEMO.username}`).click()
    await expect(doctor.getByTestId('status')).toHaveAttribute('data-state', 'connected')

    // A real picture, as a phone's gallery gives one.
    const painter = await browsers.patientBlue.newPage()
    // The element's width is what the test looks for at the end: 160 pixels here must come back as
    // a natural width of 160.
    await painter.setContent('<div style="width:160px;height:120px;background:#e67e22"></div>')
    const picture = await painter.locator('div').screenshot({ type: 'jpeg' })
    await painter.close()
    const form = new FormData()
    form.append('Systemkey', SYSTEM_KEY)
    form.append('PatientUsername', DEMO.username)
    form.append('DoctorUsername', 'dr.red')
    form.append('LocationId', DEV_LOCATION_ID)
    // No content type is set on the request, because fetch writes it itself together with the
    // boundary that separates the form's parts.
    form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'file.jpg')
    const upload = await fetch(`${sandbox.url}/account-test/api/Patient/SaveAttachments?`, {
      method: 'POST',
      body: form,
    })
    expect(upload.status).toBe(200)

    const shown = doctor.getByTestId('attachment').locator('img')
    await expect(shown).toHaveCount(1)
    // An image that has not loaded has a natural width of 0, so 160 shows that the picture arrived
    // and was decoded, not merely that its element exists.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160)
    await expect(doctor.getByTestId('attachment')).toContainText(`From ${DEMO.username}`)
    await shot(doctor, testInfo, 'picture-from-patient')
    await doctor.context().close()
  })

  test('a forged token or one for another room is refused', async ({ sandbox }, testInfo) => {
    const { token, joinUrl } = await grant(sandbox, 'e2e-guarded', 'intruder')
    const [head, payload] = token.split('.') as [string, string, string]
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as object
    // The claims are kept except for exp, then encoded again. The signature was made over the old
    // payload, so it no longer fits this one.
    const widened = Buffer.from(JSON.stringify({ ...claims, exp: 4102444800 })).toString(
      'base64url',
    )
    const other = await grant(sandbox, 'e2e-other', 'intruder')
    // The first token has changed claims under an old signature; the second is unaltered but was
    // granted for e2e-other.
    const cases = [
      ['forged', `${head}.${widened}.${token.split('.')[2] ?? ''}`],
      ['another room', other.token],
    ] as const

    for (const [name, candidate] of cases) {
      // Only the token inside the join address is swapped, so the rest still asks for e2e-guarded.
      const page = await openRoomPage(
        browsers.doctorRed,
        sandbox.url + joinUrl.replace(token, candidate),
      )
      await expect(page.getByTestId('status')).toHaveAttribute('data-state', 'failed')
      await expect(page.getByTestId('status')).toContainText('Invalid Access Token (20101)')
      await shot(page, testInfo, `refused-${name}`)
      await page.context().close()
    }
  })
})
