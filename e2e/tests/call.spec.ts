import type { Page } from '@playwright/test'
import {
  addParticipant,
  callScreen,
  expectColour,
  expectLiveVideo,
  cameraBrowsers,
  openConsoleRoom,
  pressCallButton as press,
  ringingCall,
  rowsOf,
  type RingingCall,
} from '../support/consultation.ts'
import { expect, shot, test, type ConsoleGuard, type SandboxHandle } from '../support/fixtures.ts'

// The video consultation from the patient's phone, with the doctor at the console: each in a
// browser of its own with a camera of its own colour (the patient blue, the doctor red, guests
// green), so that each side can tell the other's picture from its own.

const browsers = cameraBrowsers(['patientBlue', 'doctorRed', 'guestGreen'])

/** The patient signs in, the doctor calls and waits in the room, the phone rings. */
const ringing = (sandbox: SandboxHandle, guard: ConsoleGuard): Promise<RingingCall> =>
  ringingCall({ patient: browsers.patientBlue, doctor: browsers.doctorRed }, sandbox, guard)

/** The patient accepts and the doctor's picture is on the phone. */
async function acceptedCall(sandbox: SandboxHandle, guard: ConsoleGuard): Promise<RingingCall> {
  const call = await ringing(sandbox, guard)
  await call.patient.getByTestId('call-response-accept').click()
  await expectLiveVideo(callScreen(call.patient).remoteVideo)
  return call
}

/** The toast on show sits above the call's buttons, hiding none of them. */
async function expectAboveTheBar(patient: Page): Promise<void> {
  const toast = await patient.locator('ion-toast .toast-wrapper').boundingBox()
  const row = await patient.getByTestId('conference-button-row').boundingBox()
  expect(toast).not.toBeNull()
  expect((toast?.y ?? 0) + (toast?.height ?? 0)).toBeLessThanOrEqual(row?.y ?? 0)
}

test.describe('a video consultation', () => {
  test('rings, connects both ways, shows each side switching off, and ends by hanging up', async ({
    sandbox,
    consoleGuard,
  }, testInfo) => {
    const { patient, doctor } = await ringing(sandbox, consoleGuard)
    await shot(patient, testInfo, '1-ringing')

    // Joining waits a moment at the room's door, long enough to see the progress.
    await sandbox.fault({ path: '/rooms/signal', delayMs: 1500, times: 1 })
    await patient.getByTestId('call-response-accept').click()
    await expect(patient.getByText('Connecting to the room...')).toBeVisible()
    await expect(patient.getByTestId('call-response')).toBeHidden()
    await shot(patient, testInfo, '2-connecting')

    const screen = callScreen(patient)
    await expectLiveVideo(screen.remoteVideo)
    await expectColour(screen.remoteVideo, 'doctorRed')
    await expectLiveVideo(screen.ownVideo)
    await expectColour(screen.ownVideo, 'patientBlue')
    const patientOnConsole = doctor.locator(
      '[data-testid="remote-video"][data-identity="demopatient"]',
    )
    await expectLiveVideo(patientOnConsole)
    await expectColour(patientOnConsole, 'patientBlue')

    // A screen reader calls the doctor's video by the doctor's name.
    await expect(screen.remoteVideo).toHaveAttribute('aria-label', 'Dr. Sandbox')

    // The doctor fills the screen; the patient is the small picture at the bottom right.
    const remoteBox = await screen.remoteTile.boundingBox()
    expect(remoteBox).toMatchObject({ x: 0, y: 0, width: 390, height: 780 })
    const previewBox = await screen.preview.boundingBox()
    expect(previewBox?.width).toBeCloseTo(97.5, 0)
    expect((previewBox?.x ?? 0) + (previewBox?.width ?? 0)).toBeCloseTo(390 - 8, 0)
    expect(previewBox?.y ?? 0).toBeGreaterThan(390)
    await shot(patient, testInfo, '3-in-call')
    await shot(doctor, testInfo, '3-doctor-sees-patient')

    // Dragged towards the top left and let go, the preview snaps into that corner.
    const start = { x: (previewBox?.x ?? 0) + 40, y: (previewBox?.y ?? 0) + 80 }
    await patient.mouse.move(start.x, start.y)
    await patient.mouse.down()
    await patient.mouse.move(start.x - 150, start.y - 250, { steps: 8 })
    await patient.mouse.move(40, 60, { steps: 8 })
    await patient.mouse.up()
    await expect.poll(() => screen.preview.boundingBox()).toMatchObject({ x: 8, y: 8 })
    await shot(patient, testInfo, '3-preview-dragged')

    // Held in landscape, the buttons' icons stand upright while the screen stays in portrait.
    await patient.evaluate(() =>
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', {
          accelerationIncludingGravity: { x: 9.81, y: 0, z: 0 },
        }),
      ),
    )
    await expect(patient.getByTestId('circle-button-icon')).toHaveCount(5)
    for (const icon of await patient.getByTestId('circle-button-icon').all()) {
      await expect(icon).toHaveCSS('transform', 'matrix(0, 1, -1, 0, 0, 0)')
    }
    await shot(patient, testInfo, '3-held-in-landscape')

    // The patient mutes and turns the camera off: the console shows it, the preview badges it.
    await expect(screen.button('microphone')).toHaveAttribute('aria-pressed', 'true')
    await expect(screen.button('camera')).toHaveAttribute('aria-pressed', 'true')
    await press(patient, 'microphone')
    await press(patient, 'camera')
    await expect(screen.button('microphone')).toHaveAttribute('aria-pressed', 'false')
    await expect(screen.button('camera')).toHaveAttribute('aria-pressed', 'false')
    const patientTileOnConsole = doctor.locator(
      '[data-testid="remote-tile"][data-identity="demopatient"]',
    )
    await expect(patientTileOnConsole).toHaveClass(/camera-off/)
    await expect(patientTileOnConsole).toContainText('(muted)')
    await expect(screen.preview.getByTestId('badge-camera-off')).toBeVisible()
    await expect(screen.preview.getByTestId('badge-microphone-off')).toBeVisible()
    await shot(patient, testInfo, '4-patient-muted')
    await shot(doctor, testInfo, '4-doctor-sees-patient-muted')
    await press(patient, 'microphone')
    await press(patient, 'camera')
    await expect(patientTileOnConsole).not.toHaveClass(/camera-off/)

    // The doctor mutes, then turns the camera off too.
    await doctor.getByTestId('mute').click()
    await expect(screen.remoteTile.getByText('The microphone is off')).toBeVisible()
    await doctor.getByTestId('camera').click()
    await expect(screen.remoteTile.getByText('The camera and microphone are off')).toBeVisible()
    await expect(screen.remoteTile.getByTestId('badge-camera-off')).toBeVisible()
    await expect(screen.remoteTile.getByTestId('badge-microphone-off')).toBeVisible()
    await shot(patient, testInfo, '5-doctor-camera-and-microphone-off')
    await doctor.getByTestId('mute').click()
    await expect(screen.remoteTile.getByText('The camera is off')).toBeVisible()
    await doctor.getByTestId('camera').click()
    await expect(screen.remoteTile.getByTestId('tile-caption')).toHaveCount(0)

    // The bar slides away by itself and comes back with a tap.
    const bar = patient.getByTestId('conference-button-bar')
    await expect(bar).toHaveAttribute('data-bar', 'hidden', { timeout: 8000 })
    await expect(patient.getByTestId('conference-button-row')).not.toBeInViewport()
    await shot(patient, testInfo, '6-bar-hidden')
    await patient.mouse.click(195, 200)
    await expect(bar).toHaveAttribute('data-bar', 'shown')

    // Hidden again, it comes back when the keyboard reaches one of its buttons; the view stays.
    await expect(bar).toHaveAttribute('data-bar', 'hidden', { timeout: 8000 })
    const doctorBefore = await screen.remoteTile.boundingBox()
    await screen.button('camera').focus()
    await expect(bar).toHaveAttribute('data-bar', 'shown')
    await expect(screen.button('camera')).toBeFocused()
    expect(await screen.remoteTile.boundingBox()).toEqual(doctorBefore)
    expect(await bar.evaluate((element) => element.scrollTop)).toBe(0)
    await shot(patient, testInfo, '6-bar-back-by-keyboard')

    // The doctor leaves: the patient is told so in place of the waiting text.
    await doctor.getByTestId('leave').click()
    await expect(patient.getByTestId('conference-left')).toHaveText(
      'Dr. Sandbox has left the call.',
    )
    await expect(screen.waiting).toHaveCount(0)
    // The noise moves, painted by a worker: the page's main thread stays free for the taps.
    const noise = patient.getByTestId('noise-box')
    await expect(noise).toHaveAttribute('data-painted-by', 'worker')
    const still = await noise.screenshot()
    await expect.poll(async () => (await noise.screenshot()).equals(still)).toBe(false)
    await shot(patient, testInfo, '7-doctor-left')

    await press(patient, 'hang up')
    await expect(patient.getByTestId('consultation-ended')).toBeVisible()
    await expect(patient.getByTestId('conference-page')).toBeHidden()
    await expect(patient.locator('video')).toHaveCount(0)
    await shot(patient, testInfo, '8-hung-up')
  })

  test('a picture the patient sends reaches the doctor', async ({
    sandbox,
    consoleGuard,
  }, testInfo) => {
    const { patient, doctor } = await acceptedCall(sandbox, consoleGuard)
    // A picture of the patient's own, drawn for the test.
    const picture = await doctor.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 240
      canvas.height = 160
      const context = canvas.getContext('2d') as CanvasRenderingContext2D
      context.fillStyle = '#0f75bc'
      context.fillRect(0, 0, 240, 160)
      context.fillStyle = '#ffffff'
      context.font = '28px sans-serif'
      context.fillText('Rash, day 3', 40, 90)
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'))
      return Array.from(new Uint8Array(await (blob as Blob).arrayBuffer()))
    })

    const chooser = patient.waitForEvent('filechooser')
    await sandbox.fault({
      path: '/account-test/api/Patient/SaveAttachments',
      delayMs: 1000,
      times: 1,
    })
    await press(patient, 'upload')
    await (
      await chooser
    ).setFiles({
      name: 'IMG_0042.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(picture),
    })
    await expect(patient.getByText('Uploading...')).toBeVisible()
    await shot(patient, testInfo, '1-uploading')
    await expect(patient.getByText('File Sent')).toBeVisible()
    await expect(patient.getByText('Uploading...')).toHaveCount(0)
    await expectAboveTheBar(patient)
    await shot(patient, testInfo, '2-file-sent')

    await expect(doctor.getByTestId('attachment')).toHaveCount(1, { timeout: 10_000 })
    await expect(doctor.getByTestId('attachment').locator('img')).toHaveJSProperty('complete', true)
    await shot(doctor, testInfo, '3-doctor-got-picture')

    // The clinic refuses the next one: the patient is told, and can go on.
    await sandbox.fault({
      path: '/account-test/api/Patient/SaveAttachments',
      status: 500,
      times: 1,
    })
    const second = patient.waitForEvent('filechooser')
    await press(patient, 'upload')
    await (
      await second
    ).setFiles({ name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture) })
    await expect(patient.getByText('Uploading error')).toBeVisible()
    await expect(patient.getByText('Uploading...')).toHaveCount(0)
    await shot(patient, testInfo, '4-uploading-error')
  })

  test('three and five participants share the screen in rows', async ({
    sandbox,
    consoleGuard,
  }, testInfo) => {
    const { patient, call } = await acceptedCall(sandbox, consoleGuard)
    const guests: Page[] = []
    const invite = async (identity: string) => {
      const joinUrl = await addParticipant(sandbox, consoleGuard, call.roomName, identity)
      guests.push(await openConsoleRoom(browsers.guestGreen, sandbox, joinUrl, consoleGuard))
    }

    await invite('guest.one')
    await expect.poll(() => rowsOf(patient)).toEqual([1, 2])
    await expect(callScreen(patient).preview).toHaveCount(0)
    const [top] = await callScreen(patient).rows.all()
    expect(await top?.boundingBox()).toMatchObject({ width: 390, height: 390 })
    // The newest participant is across the top.
    await expectColour(
      patient.locator('[data-testid="conference-grid-row"]').first().locator('video'),
      'guestGreen',
    )
    await shot(patient, testInfo, '1-three-participants')

    await invite('guest.two')
    await invite('guest.three')
    await expect.poll(() => rowsOf(patient)).toEqual([1, 2, 2])
    for (const video of await patient.locator('[data-testid="participant-tile"] video').all()) {
      await expectLiveVideo(video)
    }
    await shot(patient, testInfo, '2-five-participants')

    for (const guest of guests) await guest.getByTestId('leave').click()
    await expect.poll(() => rowsOf(patient)).toEqual([])
    await expectColour(callScreen(patient).remoteVideo, 'doctorRed')
    await expect(callScreen(patient).preview).toBeVisible()
    await shot(patient, testInfo, '3-back-to-two')
  })

  test('a room that cannot be joined says so and lets the patient leave', async ({
    sandbox,
    consoleGuard,
  }, testInfo) => {
    const { patient } = await ringing(sandbox, consoleGuard)
    await sandbox.fault({ path: '/rooms/signal', status: 503, times: 1 })
    await patient.getByTestId('call-response-accept').click()
    const message = patient.getByTestId('conference-message')
    await expect(message).toContainText('Unable to connect to the room')
    await shot(patient, testInfo, '1-cannot-join')
    await message.getByText('Leave').click()
    await expect(patient.getByTestId('dashboard')).toBeVisible()
    await shot(patient, testInfo, '2-left')
  })
})
