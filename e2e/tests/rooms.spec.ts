import { chromium, type Browser, type Locator, type Page } from '@playwright/test'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromiumArgs, findChromium } from '../support/chromium.ts'
import { expect, shot, SYSTEM_KEY, test, type SandboxHandle } from '../support/fixtures.ts'
import { DEMO } from '../support/patient.ts'

// Two doctors' console pages in one video room, each in its own browser with its own coloured
// fake camera: each must see the other's colour (not its own), hear the other's microphone and
// get the other's data messages.

type Rgb = [number, number, number]

/** A few frames of one solid colour, in the raw format the fake camera reads (4:2:0 YCbCr). */
function writeSolidY4m(file: string, [y, cb, cr]: Rgb): void {
  const width = 160
  const height = 120
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(width * height, y),
    Buffer.alloc((width * height) / 4, cb),
    Buffer.alloc((width * height) / 4, cr),
  ])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame]))
}

const cameras = {
  red: { ycbcr: [81, 90, 240] as Rgb, isShown: ([r, g, b]: Rgb) => r > 150 && g < 90 && b < 90 },
  blue: { ycbcr: [41, 240, 110] as Rgb, isShown: ([r, g, b]: Rgb) => b > 150 && r < 90 && g < 90 },
}

async function launchWithCamera(file: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, `--use-file-for-fake-video-capture=${file}`],
  })
}

async function grant(sandbox: SandboxHandle, roomName: string, identity: string) {
  const response = await fetch(`${sandbox.url}/console/api/participant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roomName, identity }),
  })
  expect(response.status).toBe(200)
  return (await response.json()) as { token: string; joinUrl: string }
}

/** Keeps every peer connection the page makes, so that the test can read their statistics. */
function recordPeerConnections(): void {
  const Native = window.RTCPeerConnection
  const peers: RTCPeerConnection[] = []
  Object.assign(window, { recordedPeers: peers })
  window.RTCPeerConnection = class extends Native {
    constructor(configuration?: RTCConfiguration) {
      super(configuration)
      peers.push(this)
    }
  }
}

/** How much sound the page has received from the others so far (the fake microphone beeps). */
function receivedAudioEnergy(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const peers = (window as unknown as { recordedPeers: RTCPeerConnection[] }).recordedPeers
    let energy = 0
    for (const peer of peers) {
      ;(await peer.getStats()).forEach(
        (report: { type: string; kind?: string; totalAudioEnergy?: number }) => {
          if (report.type === 'inbound-rtp' && report.kind === 'audio')
            energy += report.totalAudioEnergy ?? 0
        },
      )
    }
    return energy
  })
}

async function openRoomPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    permissions: ['camera', 'microphone'],
    viewport: { width: 1100, height: 700 },
  })
  await context.addInitScript(recordPeerConnections)
  const page = await context.newPage()
  await page.goto(url)
  return page
}

/** The video shows moving frames: it has a size and its clock runs. */
async function expectLiveVideo(video: Locator): Promise<void> {
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(start)
}

/** The colour in the middle of the video's current frame. */
function colourOf(video: Locator): Promise<Rgb> {
  return video.evaluate((v: HTMLVideoElement): Rgb => {
    const canvas = document.createElement('canvas')
    canvas.width = 8
    canvas.height = 8
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.drawImage(v, 0, 0, 8, 8)
    const [r = 0, g = 0, b = 0] = context.getImageData(4, 4, 1, 1).data
    return [r, g, b]
  })
}

test.describe('video rooms through the doctor console', () => {
  let redBrowser: Browser
  let blueBrowser: Browser
  let cameraDir: string

  test.beforeAll(async () => {
    cameraDir = mkdtempSync(path.join(tmpdir(), 'curavo-cameras-'))
    const red = path.join(cameraDir, 'red.y4m')
    const blue = path.join(cameraDir, 'blue.y4m')
    writeSolidY4m(red, cameras.red.ycbcr)
    writeSolidY4m(blue, cameras.blue.ycbcr)
    redBrowser = await launchWithCamera(red)
    blueBrowser = await launchWithCamera(blue)
  })

  test.afterAll(async () => {
    await redBrowser.close()
    await blueBrowser.close()
    rmSync(cameraDir, { recursive: true, force: true })
  })

  test("two participants see each other, get each other's messages and camera state", async ({
    sandbox,
    consoleGuard,
  }, testInfo) => {
    const roomName = `e2e-${Date.now().toString(36)}`
    const doctorGrant = await grant(sandbox, roomName, 'dr.red')
    const guestGrant = await grant(sandbox, roomName, 'guest.blue')
    consoleGuard.addSecret(doctorGrant.token)
    consoleGuard.addSecret(guestGrant.token)

    const doctor = await openRoomPage(redBrowser, sandbox.url + doctorGrant.joinUrl)
    consoleGuard.watch(doctor)
    await expect(doctor.getByTestId('status')).toHaveAttribute('data-state', 'connected')
    await expect(doctor.getByTestId('waiting')).toBeVisible()
    // The token left the address bar as soon as the page read it.
    expect(doctor.url()).not.toContain('token')

    const guest = await openRoomPage(blueBrowser, sandbox.url + guestGrant.joinUrl)
    consoleGuard.watch(guest)
    await expect(guest.getByTestId('status')).toHaveAttribute('data-state', 'connected')

    const guestSeenByDoctor = doctor.locator(
      '[data-testid="remote-video"][data-identity="guest.blue"]',
    )
    const doctorSeenByGuest = guest.locator('[data-testid="remote-video"][data-identity="dr.red"]')
    await expectLiveVideo(guestSeenByDoctor)
    await expectLiveVideo(doctorSeenByGuest)
    await expect.poll(() => colourOf(guestSeenByDoctor).then(cameras.blue.isShown)).toBe(true)
    await expect.poll(() => colourOf(doctorSeenByGuest).then(cameras.red.isShown)).toBe(true)
    await expectLiveVideo(doctor.getByTestId('local-video'))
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

    await guest.getByTestId('camera').click()
    await guest.getByTestId('mute').click()
    const guestTile = doctor.locator('[data-testid="remote-tile"][data-identity="guest.blue"]')
    await expect(guestTile).toHaveClass(/camera-off/)
    await expect(guestTile).toContainText('guest.blue (muted)')
    await shot(doctor, testInfo, 'guest-camera-off')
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
      redBrowser,
      sandbox.url + (await grant(sandbox, roomName, 'dr.red')).joinUrl,
    )
    const guest = await openRoomPage(
      blueBrowser,
      sandbox.url + (await grant(sandbox, roomName, 'guest.blue')).joinUrl,
    )
    await expect(doctor.getByTestId('status')).toHaveAttribute('data-state', 'connected')

    const [added] = await Promise.all([
      doctor.context().waitForEvent('page'),
      doctor.getByTestId('add-participant').click(),
    ])
    await expect(added.getByTestId('status')).toHaveAttribute('data-state', 'connected')

    for (const page of [doctor, guest, added]) {
      const videos = page.getByTestId('remote-video')
      await expect(videos).toHaveCount(2)
      for (const video of await videos.all()) await expectLiveVideo(video)
    }
    await expect
      .poll(() =>
        colourOf(added.locator('[data-identity="guest.blue"] video')).then(cameras.blue.isShown),
      )
      .toBe(true)
    await shot(guest, testInfo, 'three-in-the-call')
    await doctor.context().close()
    await guest.context().close()
  })

  test('the doctor sees the pictures the patient sends during the call', async ({
    sandbox,
  }, testInfo) => {
    // The patient's app registered for calls, as it does when it signs in.
    const registration = new URL(`${sandbox.url}/account/api/Accounts/SaveFirebaseToken`)
    registration.search = new URLSearchParams({
      SystemKey: SYSTEM_KEY,
      deviceType: 'patientapp',
      username: DEMO.username,
      token: 'e2e-rooms-device',
    }).toString()
    expect((await fetch(registration, { method: 'POST' })).status).toBe(200)
    // The doctor calls from the console's start page.
    const doctor = await openRoomPage(redBrowser, `${sandbox.url}/console/`)
    await doctor.getByTestId('doctor-username').fill('dr.red')
    const patientRow = doctor.getByTestId('patients').locator('li', { hasText: DEMO.username })
    await expect(patientRow).toContainText('Ayesha Khan')
    await shot(doctor, testInfo, 'console-patients')
    await doctor.getByTestId(`call-${DEMO.username}`).click()
    await expect(doctor.getByTestId('status')).toHaveAttribute('data-state', 'connected')

    // A real picture, as a phone's gallery gives one.
    const painter = await blueBrowser.newPage()
    await painter.setContent('<div style="width:160px;height:120px;background:#e67e22"></div>')
    const picture = await painter.locator('div').screenshot({ type: 'jpeg' })
    await painter.close()
    const form = new FormData()
    form.append('Systemkey', SYSTEM_KEY)
    form.append('PatientUsername', DEMO.username)
    form.append('DoctorUsername', 'dr.red')
    form.append('LocationId', 'Y07178450886135')
    form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'file.jpg')
    const upload = await fetch(`${sandbox.url}/account-test/api/Patient/SaveAttachments?`, {
      method: 'POST',
      body: form,
    })
    expect(upload.status).toBe(200)

    const shown = doctor.getByTestId('attachment').locator('img')
    await expect(shown).toHaveCount(1)
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160)
    await expect(doctor.getByTestId('attachment')).toContainText(`From ${DEMO.username}`)
    await shot(doctor, testInfo, 'picture-from-patient')
    await doctor.context().close()
  })

  test('a forged token or one for another room is refused', async ({ sandbox }, testInfo) => {
    const { token, joinUrl } = await grant(sandbox, 'e2e-guarded', 'intruder')
    const [head, payload] = token.split('.') as [string, string, string]
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as object
    const widened = Buffer.from(JSON.stringify({ ...claims, exp: 4102444800 })).toString(
      'base64url',
    )
    const other = await grant(sandbox, 'e2e-other', 'intruder')
    const cases = [
      ['forged', `${head}.${widened}.${token.split('.')[2] ?? ''}`],
      ['another room', other.token],
    ] as const

    for (const [name, candidate] of cases) {
      const page = await openRoomPage(redBrowser, sandbox.url + joinUrl.replace(token, candidate))
      await expect(page.getByTestId('status')).toHaveAttribute('data-state', 'failed')
      await expect(page.getByTestId('status')).toContainText('Invalid Access Token (20101)')
      await shot(page, testInfo, `refused-${name}`)
      await page.context().close()
    }
  })
})
