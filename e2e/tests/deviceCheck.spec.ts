/*
 * Opens the camera and microphone check from both of its entrances, the waiting screen and the
 * ringing call, and reads what it tells the patient. The tests share one browser, started once;
 * each test gets a fresh phone from `phoneAllowing`, signed in and granted just the devices it
 * names. Both have to come before `placeCall`, so that a phone is there to ring. The tests then
 * read the screen through the locators of `check`, and `expectMovingLevel` follows the
 * microphone's bar over time.
 */
import { chromium, type Browser, type Page } from '@playwright/test'
import { pressPhoneBack } from '../../app/src/test/phoneBack.ts'
import { chromiumArgs, findChromium } from '../support/chromium.ts'
import {
  acceptedOnlineAppointment,
  expectLiveVideo,
  patientPhone,
  placeCall,
  signInForCalls,
} from '../support/consultation.ts'
import { expect, shot, test, type ConsoleGuard, type SandboxHandle } from '../support/fixtures.ts'

// "Check camera and microphone" before the consultation, with the fake camera and microphone,
// and with each of them refused. The browser here does not allow them by itself: each phone says
// what it allows, as a patient does at the permission prompt.

let browser: Browser
test.beforeAll(async () => {
  // The flag dropped here makes Chromium accept every camera and microphone request by itself.
  // Left in, a refused device would still work, and the refusal tests could not see "Not allowed".
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs.filter((flag) => flag !== '--use-fake-ui-for-media-stream'),
  })
})
test.afterAll(() => browser.close())
// A phone left signed in would count as ready for calls before the next test's phone is.
test.afterEach(async () => {
  for (const context of browser.contexts()) await context.close()
})

/**
 * These are also Playwright's own permission names, so a list of them goes into `permissions`
 * unchanged.
 */
type Device = 'camera' | 'microphone'

async function phoneAllowing(
  sandbox: SandboxHandle,
  guard: ConsoleGuard,
  allowed: readonly Device[],
): Promise<Page> {
  // Notifications are granted to every phone. An empty `allowed` leaves both devices without
  // permission, which is the "both" case of the refusals.
  const page = await patientPhone(browser, sandbox, { permissions: ['notifications', ...allowed] })
  guard.watch(page)
  await signInForCalls(page, sandbox)
  return page
}

/**
 * Locators look the element up at each use, so one `check(page)` can be made before the screen has
 * settled and still serves after the verdict changes.
 */
const check = (page: Page) => ({
  root: page.getByTestId('device-check'),
  verdict: page.getByTestId('device-check-verdict'),
  video: page.getByTestId('device-check-video'),
  level: page.getByTestId('device-check-level'),
  camera: page.getByTestId('device-check-camera-state'),
  microphone: page.getByTestId('device-check-microphone-state'),
  connection: page.getByTestId('device-check-connection'),
})

/** The microphone's bar goes up and down with what it hears (the fake microphone beeps). */
async function expectMovingLevel(page: Page): Promise<void> {
  const level = check(page).level
  await expect(level).toBeVisible()
  // The observer counts different levels, not changes: 0, 2, 0, 5 makes three and is not enough,
  // while 0, 2, 5, 7 makes four and passes. It writes its count to another attribute than the one
  // it is filtered to, so its own writes do not set it off again.
  await level.evaluate((meter) => {
    const seen = new Set<string>()
    new MutationObserver(() => {
      seen.add(meter.getAttribute('data-level') ?? '')
      meter.dataset.levelsSeen = String(seen.size)
    }).observe(meter, { attributes: true, attributeFilter: ['data-level'] })
  })
  // Until the first change there is no count to read; `Number(null)` is 0, so the poll simply goes
  // on.
  await expect
    .poll(async () => Number(await level.getAttribute('data-levels-seen')))
    .toBeGreaterThan(3)
}

test.describe('the device check', () => {
  test('from the waiting screen: own picture, a moving level, the sound, a good connection, ready', async ({
    sandbox,
    consoleGuard,
  }) => {
    const appointment = await acceptedOnlineAppointment(sandbox, 2)
    const page = await phoneAllowing(sandbox, consoleGuard, ['camera', 'microphone'])
    await page.getByTestId('tab-appointments').click()
    await page
      .getByTestId('appointment-row')
      .filter({ hasText: `${appointment.date} At ${appointment.time}` })
      .click()
    await page.getByTestId('call-waiting-device-check').click()

    const screen = check(page)
    await expect(screen.verdict).toHaveText('Ready for your consultation')
    await expectLiveVideo(screen.video)
    await expect(screen.camera).toHaveText('Working')
    await expect(screen.microphone).toHaveText('Working')
    await expectMovingLevel(page)
    // The time differs from run to run, so only its form is checked: whole milliseconds in
    // brackets.
    await expect(screen.connection).toHaveText(/^Good \(\d+ ms\)$/)
    await shot(page, test.info(), '1-ready')

    await page.getByTestId('device-check-play').click()
    await page.getByTestId('device-check-heard-yes').click()
    await expect(page.getByTestId('device-check-speaker-state')).toHaveText('Working')
    await expect(screen.verdict).toHaveText('Ready for your consultation')

    // Back on the waiting screen, the camera is let go again.
    await page.getByTestId('device-check-back').click()
    await expect(page.getByTestId('call-waiting-countdown')).toBeVisible()
    await expect(page.locator('video')).toHaveCount(0)
  })

  // The last entry lists the verdict's paragraphs. Given an array, `toHaveText` wants the same
  // number in the same order, so a single refusal must not also mention the device that works.
  const REFUSALS: [refused: string, allowed: Device[], words: string[]][] = [
    ['camera', ['microphone'], ['Allow the camera in Settings']],
    ['microphone', ['camera'], ['Allow the microphone in Settings']],
    ['both', [], ['Allow the camera in Settings', 'Allow the microphone in Settings']],
  ]
  for (const [refused, allowed, words] of REFUSALS) {
    test(`over the ringing call, with the ${refused} refused: what to do`, async ({
      sandbox,
      consoleGuard,
    }) => {
      const page = await phoneAllowing(sandbox, consoleGuard, allowed)
      await placeCall(sandbox, consoleGuard)
      await page.getByTestId('call-response-device-check').click()
      const screen = check(page)
      await expect(screen.verdict.locator('p')).toHaveText(words)
      await expect(screen.camera).toHaveText(allowed.includes('camera') ? 'Working' : 'Not allowed')
      await expect(screen.microphone).toHaveText(
        allowed.includes('microphone') ? 'Working' : 'Not allowed',
      )
      if (allowed.includes('camera')) await expectLiveVideo(screen.video)
      else await expect(screen.video).toHaveCount(0)
      if (allowed.includes('microphone')) await expectMovingLevel(page)
      else await expect(screen.level).toHaveCount(0)
      await shot(page, test.info(), `refused-${refused}`)

      // The phone's back button closes the check; the call still rings underneath.
      await page.evaluate(pressPhoneBack)
      await expect(page.getByTestId('device-check')).toHaveCount(0)
      await expect(page.getByTestId('call-response-accept')).toBeVisible()
    })
  }

  test('a slow way to the video rooms: "Your connection is weak", and checked again, ready', async ({
    sandbox,
    consoleGuard,
  }) => {
    const page = await phoneAllowing(sandbox, consoleGuard, ['camera', 'microphone'])
    await placeCall(sandbox, consoleGuard)
    // Only the first request to this path is held back, by 1.5 seconds. The first check uses the
    // delay up, so "check again" meets the normal speed and can end on ready.
    await sandbox.fault({ path: '/rooms/signal', delayMs: 1500, times: 1 })
    await page.getByTestId('call-response-device-check').click()
    const screen = check(page)
    await expect(screen.verdict).toHaveText('Your connection is weak: move closer to the Wi-Fi')
    await expect(screen.connection).toHaveText(/^Weak \(\d+ ms\)$/)
    await shot(page, test.info(), 'weak')
    await page.getByTestId('device-check-again').click()
    await expect(screen.verdict).toHaveText('Ready for your consultation')
  })
})
