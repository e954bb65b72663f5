import type { Page } from '@playwright/test'
import {
  goHomeFromEndedConsultation,
  callScreen,
  expectColour,
  expectLiveVideo,
  guardPushedTokens,
  cameraBrowsers,
  openConsoleRoom,
  patientPhone,
  placeCall,
  signInForCalls,
} from '../support/consultation.ts'
import { expect, shot, test, type ConsoleGuard, type SandboxHandle } from '../support/fixtures.ts'
import { expectBackLeavesApp, openDrawer, signIn } from '../support/patient.ts'
import { pressPhoneBack as dispatchPhoneBack } from '../../app/src/test/phoneBack.ts'

// Each screen is built when it opens and is gone once it has closed, whichever way back was taken:
// opened again, it starts afresh. A screen's page is marked in the tests to tell an old page from
// a new one, and the frames of each closing slide are sampled to see that nothing flickers.

/** Screens in the router's outlet, the hidden ones included. */
const outletPages = (page: Page) => page.locator('ion-router-outlet > .ion-page')

/** Waits until the page slide has ended: only the screen in front is shown. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
}

/** The phone's back button, pressed inside the page. */
async function pressPhoneBack(page: Page): Promise<void> {
  await page.evaluate(dispatchPhoneBack)
}

const WAYS_BACK: [string, (page: Page) => Promise<void>][] = [
  ['its back arrow', (page) => page.getByTestId('notifications-back').click()],
  ["the browser's back button", async (page) => void (await page.goBack())],
  ["the phone's back button", pressPhoneBack],
]

/** Marks a screen's page, so that a later look tells whether it is still the same page. */
async function markAsSeen(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((element) => (element.dataset.e2eSeen = 'yes'))
}

/**
 * Runs the action and returns, for every frame drawn until the slide has ended, the screens then
 * shown (their test ids).
 */
async function framesDuring(page: Page, action: () => Promise<void>): Promise<string[][]> {
  await page.evaluate(() => {
    const frames: string[][] = []
    Object.assign(window, { e2eFrames: frames })
    const sample = () => {
      const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page'))
      const shown = pages.filter(
        (element) =>
          !element.classList.contains('ion-page-hidden') &&
          !element.classList.contains('ion-page-invisible') &&
          getComputedStyle(element).visibility !== 'hidden',
      )
      frames.push(shown.map((element) => element.getAttribute('data-testid') ?? '?'))
      if ((window as unknown as { e2eFrames?: unknown }).e2eFrames === frames) {
        requestAnimationFrame(sample)
      }
    }
    requestAnimationFrame(sample)
  })
  await action()
  await settled(page)
  return page.evaluate(() => {
    const holder = window as unknown as { e2eFrames?: string[][] }
    const frames = holder.e2eFrames ?? []
    delete holder.e2eFrames
    return frames
  })
}

/** No frame without a screen, and the closed screen never shows again once it has gone. */
function expectSmoothClosing(frames: string[][], closed: string, under: string): void {
  expect(frames.length).toBeGreaterThan(0)
  expect(frames.filter((shown) => shown.length === 0)).toEqual([])
  const firstWithout = frames.findIndex((shown) => !shown.includes(closed))
  expect(frames.slice(firstWithout).filter((shown) => shown.includes(closed))).toEqual([])
  expect(frames.at(-1)).toEqual([under])
}

async function openNotificationsFromBell(page: Page): Promise<void> {
  await page.getByTestId('dashboard-bell').click()
  await expect(page.getByTestId('notifications').getByText('No Notifications')).toBeVisible()
  await settled(page)
}

test.describe('a screen closed with back', () => {
  // The slide is sampled frame by frame; on a machine loaded with many browsers a sample now and
  // then lands in the frame where the router starts the slide, so such a run gets one more try.
  test.describe.configure({ retries: 1 })
  for (const [way, back] of WAYS_BACK) {
    test(`closed with ${way}, it is gone, and opened again it is a new one`, async ({
      page,
      snap,
    }) => {
      await signIn(page)
      await openNotificationsFromBell(page)
      await markAsSeen(page, 'notifications')
      await snap('1-notifications')

      const frames = await framesDuring(page, () => back(page))
      expectSmoothClosing(frames, 'notifications', 'dashboard')
      await expect(page.getByTestId('dashboard')).toBeVisible()
      await expect(page.getByTestId('notifications')).toHaveCount(0)
      await expect(outletPages(page)).toHaveCount(1)
      await snap('2-closed')

      await openNotificationsFromBell(page)
      await expect(page.getByTestId('notifications')).toHaveCount(1)
      await expect(page.getByTestId('notifications')).not.toHaveAttribute('data-e2e-seen')
      await snap('3-opened-again')

      // One screen closes per press, and the Home tab still leaves the dashboard alone.
      await back(page)
      await expect(page.getByTestId('dashboard')).toBeVisible()
      await expect(page.getByTestId('notifications')).toHaveCount(0)
      await page.getByTestId('tab-dashboard').click()
      await expect(page.getByTestId('dashboard')).toHaveCount(1)
      await settled(page)
      await snap('4-home-tab')
      await expectBackLeavesApp(page)
    })
  }

  test("opened from the drawer and closed with the phone's back button, the drawer shows again", async ({
    page,
    snap,
  }) => {
    await signIn(page)
    await openDrawer(page)
    await page.getByTestId('drawer-notifications').click()
    await expect(page.getByTestId('notifications').getByText('No Notifications')).toBeVisible()
    await settled(page)
    await pressPhoneBack(page)
    await expect(page.getByTestId('notifications')).toHaveCount(0)
    await expect(page.getByTestId('drawer-home')).toBeInViewport({ ratio: 1 })
    await snap('drawer-again')
  })
})

test.describe('calls one after the other', () => {
  const browsers = cameraBrowsers(['patientBlue', 'doctorRed'])

  /** The doctor calls and waits in the room; the patient accepts and sees the doctor. */
  async function acceptCall(patient: Page, sandbox: SandboxHandle, guard: ConsoleGuard) {
    const call = await placeCall(sandbox, guard)
    const doctor = await openConsoleRoom(browsers.doctorRed, sandbox, call.joinUrl, guard)
    await expect(patient.getByTestId('call-response')).toBeVisible()
    await settled(patient)
    await patient.getByTestId('call-response-accept').click()
    await expectLiveVideo(callScreen(patient).remoteVideo)
    await expectColour(callScreen(patient).remoteVideo, 'doctorRed')
    await expect(callScreen(patient).root).toHaveCount(1)
    return doctor
  }

  async function hangUp(patient: Page): Promise<void> {
    const bar = patient.getByTestId('conference-button-bar')
    if ((await bar.getAttribute('data-bar')) === 'hidden') {
      await patient.mouse.click(195, 200)
      await expect(bar).toHaveAttribute('data-bar', 'shown')
    }
    await callScreen(patient).button('hang up').click()
    await goHomeFromEndedConsultation(patient)
    await settled(patient)
    // The call screen is gone, not hidden: nothing of it is left in the page.
    await expect(callScreen(patient).root).toHaveCount(0)
    await expect(patient.locator('video')).toHaveCount(0)
  }

  test('a second call in the same session connects on a call screen of its own', async ({
    sandbox,
    consoleGuard,
  }, testInfo) => {
    const patient = await patientPhone(browsers.patientBlue, sandbox)
    consoleGuard.watch(patient)
    guardPushedTokens(patient, consoleGuard)
    await signInForCalls(patient, sandbox)

    const firstDoctor = await acceptCall(patient, sandbox, consoleGuard)
    await shot(patient, testInfo, '1-first-call')
    await hangUp(patient)
    await shot(patient, testInfo, '2-first-call-ended')

    // The browser's forward button cannot take the patient back into the ended call: only to
    // the screen that said it had ended.
    await patient.goForward()
    await expect(patient.getByTestId('consultation-ended-doctor')).toHaveText(
      'Your consultation with the doctor has ended.',
    )
    await settled(patient)
    await expect(patient.locator('video')).toHaveCount(0)
    await shot(patient, testInfo, '3-forward-to-ended-call')
    await goHomeFromEndedConsultation(patient)
    await settled(patient)
    await expect(callScreen(patient).root).toHaveCount(0)
    await firstDoctor.context().close()

    const secondDoctor = await acceptCall(patient, sandbox, consoleGuard)
    await expectLiveVideo(callScreen(patient).ownVideo)
    await expectColour(callScreen(patient).ownVideo, 'patientBlue')
    const patientOnConsole = secondDoctor.locator(
      '[data-testid="remote-video"][data-identity="demopatient"]',
    )
    await expectLiveVideo(patientOnConsole)
    await shot(patient, testInfo, '4-second-call')
    await hangUp(patient)
    await shot(patient, testInfo, '5-second-call-ended')
    await secondDoctor.context().close()
  })
})
