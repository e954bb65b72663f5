import type { Page } from '@playwright/test'
import {
  acceptedOnlineAppointment,
  callAppointment,
  callScreen,
  cameraBrowsers,
  consoleAppointments,
  expectLiveVideo,
  openConsoleRoom,
  patientPhone,
  pressCallButton,
  signInForCalls,
  type ConsoleAppointment,
} from '../support/consultation.ts'
import { expect, shot, test, type ConsoleGuard, type SandboxHandle } from '../support/fixtures.ts'

// The end of an appointment's consultation, in both orders: the doctor leaves first (the patient
// is told so, hang-up in view, and the doctor may come back), or the patient hangs up first. Each
// ends on "Consultation ended", and the appointment is "Completed" for the console and the list.

const browsers = cameraBrowsers(['patientBlue', 'doctorRed'])
// A phone left signed in would count as ready for calls before the next test's phone is.
test.afterEach(async () => {
  for (const browser of Object.values(browsers)) {
    for (const context of browser.contexts()) await context.close()
  }
})

const front = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')

function rowOf(page: Page, appointment: ConsoleAppointment) {
  return page
    .getByTestId('appointment-row')
    .filter({ hasText: `${appointment.date} At ${appointment.time}` })
}

/**
 * The patient waits on the appointment's countdown; the doctor calls it from the console's table
 * and waits in the room; the patient accepts and sees the doctor.
 */
async function consultation(sandbox: SandboxHandle, guard: ConsoleGuard, fromLast: number) {
  const appointment = await acceptedOnlineAppointment(sandbox, fromLast)
  const patient = await patientPhone(browsers.patientBlue, sandbox)
  guard.watch(patient)
  await signInForCalls(patient, sandbox)
  await patient.getByTestId('tab-appointments').click()
  await rowOf(patient, appointment).click()
  await expect(patient.getByTestId('call-waiting-countdown')).toBeVisible()

  const call = await callAppointment(sandbox, guard, appointment.id)
  const doctor = await openConsoleRoom(browsers.doctorRed, sandbox, call.joinUrl, guard)
  await front(patient).getByTestId('call-response-accept').click()
  await expectLiveVideo(callScreen(patient).remoteVideo)
  return { appointment, patient, doctor, call, doctorSeenAt: Date.now() }
}

/** "Consultation ended", then home; the visit is completed and counts down no more. */
async function expectConsultationEnded(
  sandbox: SandboxHandle,
  patient: Page,
  appointment: ConsoleAppointment,
  name: string,
  /** How long the call lasted at least, as the test saw it. */
  lastedAtLeastMs: number,
): Promise<void> {
  const ended = patient.getByTestId('consultation-ended')
  await expect(ended).toBeVisible()
  await expect(ended.getByTestId('consultation-ended-doctor')).toHaveText(
    `Your consultation with ${appointment.doctorName} has ended.`,
  )
  const duration = ended.getByTestId('consultation-ended-duration')
  await expect(duration).toHaveText(/^The call lasted (\d+ min )?\d+ s\.$/)
  const [, minutes = '0', seconds = '0'] =
    /(?:(\d+) min )?(\d+) s/.exec((await duration.textContent()) ?? '') ?? []
  expect(Number(minutes) * 60 + Number(seconds)).toBeGreaterThanOrEqual(
    Math.floor(lastedAtLeastMs / 1000),
  )
  await expect(ended.getByTestId('consultation-ended-prescription')).toContainText(
    'My Prescriptions',
  )
  await expect(patient.locator('video')).toHaveCount(0)
  await shot(patient, test.info(), `${name}-consultation-ended`)

  await expect
    .poll(async () => (await consoleAppointments(sandbox)).find((a) => a.id === appointment.id))
    .toMatchObject({ status: 'Completed' })
  await ended.getByTestId('consultation-ended-home').click()
  await expect(patient.getByTestId('dashboard')).toBeVisible()
  await patient.getByTestId('tab-appointments').click()
  const row = rowOf(patient, appointment)
  await expect(row.getByTestId('appointment-status')).toHaveText('Completed')
  await row.click()
  await expect(patient.getByTestId('call-waiting')).toHaveCount(0)
  await shot(patient, test.info(), `${name}-list`)
}

test.describe('the end of a consultation', () => {
  test('the doctor leaves first: the page says so, hang-up in view; the doctor comes back; then the patient hangs up', async ({
    sandbox,
    consoleGuard,
  }) => {
    const { appointment, patient, doctor, call, doctorSeenAt } = await consultation(
      sandbox,
      consoleGuard,
      1,
    )
    const screen = callScreen(patient)
    await doctor.getByTestId('leave').click()
    const left = patient.getByTestId('conference-left')
    await expect(left).toHaveText(`${appointment.doctorName} has left the call.`)
    await expect(screen.waiting).toHaveCount(0)
    const bar = patient.getByTestId('conference-button-bar')
    await expect(bar).toHaveAttribute('data-bar', 'shown')
    // A tap would hide the bar in the call; with the doctor gone it stays.
    await patient.mouse.click(195, 200)
    await expect(bar).toHaveAttribute('data-bar', 'shown')
    await expect(screen.button('hang up')).toBeInViewport()
    await shot(patient, test.info(), 'doctor-left')

    // The doctor comes back into the same room: the call goes on.
    const back = await openConsoleRoom(browsers.doctorRed, sandbox, call.joinUrl, consoleGuard)
    await expectLiveVideo(screen.remoteVideo)
    await expect(left).toHaveCount(0)
    await shot(patient, test.info(), 'doctor-back')
    // The call lasted until the doctor left for good, not through the patient's time alone.
    const doctorGoneAt = Date.now()
    await back.getByTestId('leave').click()
    await expect(left).toBeVisible()

    await pressCallButton(patient, 'hang up')
    await expectConsultationEnded(
      sandbox,
      patient,
      appointment,
      'doctor-first',
      doctorGoneAt - doctorSeenAt,
    )
  })

  test('the patient hangs up first', async ({ sandbox, consoleGuard }) => {
    const { appointment, patient, doctor, doctorSeenAt } = await consultation(
      sandbox,
      consoleGuard,
      0,
    )
    const hungUpAt = Date.now()
    await pressCallButton(patient, 'hang up')
    await expectConsultationEnded(
      sandbox,
      patient,
      appointment,
      'patient-first',
      hungUpAt - doctorSeenAt,
    )
    await expect(doctor.getByTestId('messages')).toContainText('left the call')
  })
})
