/*
 * Drives a patient's phone and a doctor's console through interruptions of a running call. Each
 * test begins with callInProgress, which returns once the phone shows the doctor's red picture,
 * and then breaks the patient's side only: by cutting the network, by reloading, or by reloading
 * with the clock moved on. The outcome is read from live video and its colour on the two pages, or
 * from the message shown in place of the call.
 */
import type { Page } from '@playwright/test'
import {
  callScreen,
  cameraBrowsers,
  expectColour,
  expectLiveVideo,
  pressCallButton,
  ringingCall,
  type RingingCall,
} from '../support/consultation.ts'
import { clippedTexts, doubleTextSize, expectAccessible, smallTargets } from '../support/a11y.ts'
import { expect, shot, test, type ConsoleGuard, type SandboxHandle } from '../support/fixtures.ts'

// A call that the network or the app interrupts: the patient's phone loses its network for a
// while, or the app is reloaded in the middle of the call.

const browsers = cameraBrowsers(['patientBlue', 'doctorRed'])

/** The doctor calls, the patient accepts, and each sees the other. */
async function callInProgress(sandbox: SandboxHandle, guard: ConsoleGuard): Promise<RingingCall> {
  const phones = { patient: browsers.patientBlue, doctor: browsers.doctorRed }
  const call = await ringingCall(phones, sandbox, guard)
  await call.patient.getByTestId('call-response-accept').click()
  const screen = callScreen(call.patient)
  await expectLiveVideo(screen.remoteVideo)
  await expectColour(screen.remoteVideo, 'doctorRed')
  return call
}

/**
 * A locator looks its element up again at each check, so this also finds a video element that the
 * console creates anew after the patient returns.
 */
const patientOnConsole = (doctor: Page) =>
  doctor.locator('[data-testid="remote-video"][data-identity="demopatient"]')

test.describe('an interrupted call', () => {
  test('a 10-second drop of the network: "Reconnecting…", then the call goes on by itself', async ({
    sandbox,
    consoleGuard,
  }, testInfo) => {
    const { patient, doctor } = await callInProgress(sandbox, consoleGuard)
    const screen = callScreen(patient)
    const reconnecting = patient.getByTestId('conference-reconnecting')

    // Offline applies to the patient's browser context alone; the doctor's page keeps its
    // connection.
    await patient.context().setOffline(true)
    await expect(reconnecting).toHaveText('Reconnecting…')
    await shot(patient, testInfo, '1-reconnecting')
    await expectAccessible(patient)
    await patient.waitForTimeout(10_000)
    // Still waiting for the network, still in the call.
    await expect(reconnecting).toBeVisible()
    await patient.context().setOffline(false)

    // The notice has to go before the pictures are checked, so that they are judged after the
    // reconnection and not during it.
    await expect(reconnecting).toHaveCount(0)
    await expectLiveVideo(screen.remoteVideo)
    await expectColour(screen.remoteVideo, 'doctorRed')
    await expectLiveVideo(patientOnConsole(doctor))
    await expectColour(patientOnConsole(doctor), 'patientBlue')
    // For the doctor the patient never left.
    await expect(doctor.getByTestId('messages')).not.toContainText('left the call')
    await shot(patient, testInfo, '2-back-in-the-call')
    await shot(doctor, testInfo, '2-doctor-sees-patient-again')
  })

  test('a reload during the call joins it again', async ({ sandbox, consoleGuard }, testInfo) => {
    const { patient, doctor } = await callInProgress(sandbox, consoleGuard)
    await patient.reload()
    // The splash shows that the app really started afresh; from here nobody presses accept, so the
    // call has to come back by itself.
    await expect(patient.getByTestId('splash')).toBeVisible()

    const screen = callScreen(patient)
    await expectLiveVideo(screen.remoteVideo)
    await expectColour(screen.remoteVideo, 'doctorRed')
    await expectLiveVideo(patientOnConsole(doctor))
    await expectColour(patientOnConsole(doctor), 'patientBlue')
    await shot(patient, testInfo, '1-rejoined')

    // Hanging up ends it for good: the next start opens the dashboard alone.
    await pressCallButton(patient, 'hang up')
    // Waiting for the ended screen lets the hang-up take effect before the reload tears the page
    // down.
    await expect(patient.getByTestId('consultation-ended')).toBeVisible()
    await patient.reload()
    await expect(patient.getByTestId('dashboard')).toBeVisible()
    // Checked after the dashboard is up, because a count of zero would also hold on a page still
    // loading.
    await expect(patient.getByTestId('conference-page')).toHaveCount(0)
  })

  test('a reload after the call’s access expired says that the call was interrupted', async ({
    sandbox,
    consoleGuard,
  }, testInfo) => {
    const { patient } = await callInProgress(sandbox, consoleGuard)
    // Two hours later: the room's access token, valid for one, has expired.
    await patient.clock.install({ time: Date.now() + 2 * 3600_000 })
    // The clock has to be set before this reload, so that the starting app reads a time 7,200,000
    // ms ahead, an hour past the token's end.
    await patient.reload()

    const message = patient.getByTestId('conference-message')
    await expect(message).toContainText('The call was interrupted')
    await expect(message).toContainText('the call can no longer be joined')
    await shot(patient, testInfo, '1-interrupted')
    await expectAccessible(patient)
    // Comparing with an empty list makes a failure print the offending targets.
    expect(await smallTargets(patient)).toEqual([])
    await patient.setViewportSize({ width: 360, height: 640 })
    await shot(patient, testInfo, '2-phone-360')
    await patient.setViewportSize({ width: 640, height: 360 })
    await shot(patient, testInfo, '3-landscape')
    // Back to the first size before the text is doubled. The doubling comes last as nothing here
    // undoes it, so Leave is also pressed with the large text.
    await patient.setViewportSize({ width: 390, height: 780 })
    await doubleTextSize(patient)
    expect(await clippedTexts(patient)).toEqual([])
    await shot(patient, testInfo, '4-text-200')
    await message.getByText('Leave').click()
    await expect(patient.getByTestId('dashboard')).toBeVisible()
    await shot(patient, testInfo, '5-dashboard')
  })
})
