/*
 * Measures two costs of the call screen and prints them: the delay from the tap on "accept" to the
 * first remote video frame, and the script time per animation frame while the patient waits alone.
 * Both tests plant a recorder with addInitScript before signing in, so that it runs ahead of the
 * app's scripts; it leaves its figures on window, where the test reads them back. The first test
 * then times bare connections in the same page as a baseline.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures.ts'
import {
  callScreen,
  guardPushedTokens,
  cameraBrowsers,
  openConsoleRoom,
  patientPhone,
  placeCall,
  signInForCalls,
} from '../support/consultation.ts'

// How fast the call screen is, in the browser a phone's web view is built from:
// - from the patient's tap on "accept" to the doctor's first video frame on the phone, next to
//   the least any WebRTC call can take there: two bare peer connections in one page;
// - what the waiting view's noise costs per frame, at 360 × 640, with the CPU slowed four times.

const RUNS = 5

/**
 * Still empty here: a beforeAll hook fills the record, so its browsers can be read only inside a
 * test.
 */
const browsers = cameraBrowsers(['patientBlue', 'doctorRed'])

/**
 * Sorts a copy, so the runs are still printed in the order they happened. An odd count takes the
 * middle value, [3, 1, 2] gives 2; an even count averages the middle two, [4, 1, 2, 3] gives 2.5;
 * an empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

const ms = (value: number) => `${value.toFixed(1)} ms`

declare global {
  interface Window {
    __callTimes: { accept?: number; firstFrame?: number }
    __frameCosts: number[]
  }
}

/** Notes the tap on "accept" and the first frame of any other participant's video. */
function recordCallTimes() {
  window.__callTimes = {}
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('[data-testid="call-response-accept"]')) {
        // A new object drops the previous call's firstFrame, so the test's poll waits for the
        // frame of this call.
        window.__callTimes = { accept: performance.now() }
      }
    },
    true,
  )
  // The observer fires on every change of the tree, so videos that already have a callback are
  // remembered.
  const seen = new WeakSet<HTMLVideoElement>()
  new MutationObserver(() => {
    const selector = '[data-testid="participant-tile"]:not([data-participant="local"]) video'
    for (const video of Array.from(document.querySelectorAll<HTMLVideoElement>(selector))) {
      if (seen.has(video)) continue
      seen.add(video)
      video.requestVideoFrameCallback(() => {
        window.__callTimes.firstFrame ??= performance.now()
      })
    }
  }).observe(document, { subtree: true, childList: true })
}

/** Camera and microphone, two peer connections in one page, the first frame on the far side. */
function barePeerConnectionPair(): Promise<number> {
  return (async () => {
    // The clock starts before getUserMedia, so opening the camera and microphone counts towards
    // the baseline.
    const start = performance.now()
    const media = await navigator.mediaDevices.getUserMedia({ audio: true, video: true })
    const caller = new RTCPeerConnection()
    const callee = new RTCPeerConnection()
    caller.onicecandidate = ({ candidate }) => void (candidate && callee.addIceCandidate(candidate))
    callee.onicecandidate = ({ candidate }) => void (candidate && caller.addIceCandidate(candidate))
    const video = document.createElement('video')
    video.muted = true
    video.autoplay = true
    document.body.append(video)
    // Registered before the signalling starts, so that the first frame cannot be missed.
    const firstFrame = new Promise<number>((resolve) => {
      video.requestVideoFrameCallback(() => resolve(performance.now()))
    })
    // Fires for the audio and for the video track, both in one stream; setting srcObject a second
    // time would make the element load afresh.
    callee.ontrack = ({ streams }) => {
      if (streams[0] && video.srcObject !== streams[0]) video.srcObject = streams[0]
    }
    // Tracks and data channel come before createOffer, so that a single offer and answer cover
    // them all.
    for (const track of media.getTracks()) caller.addTrack(track, media)
    caller.createDataChannel('data')
    await caller.setLocalDescription(await caller.createOffer())
    await callee.setRemoteDescription(caller.localDescription as RTCSessionDescription)
    await callee.setLocalDescription(await callee.createAnswer())
    await caller.setRemoteDescription(callee.localDescription as RTCSessionDescription)
    const end = await firstFrame
    for (const track of media.getTracks()) track.stop()
    caller.close()
    callee.close()
    video.remove()
    return end - start
  })()
}

test('from accept to the first frame of the doctor', async ({ sandbox, consoleGuard }) => {
  const patient = await patientPhone(browsers.patientBlue, sandbox)
  consoleGuard.watch(patient)
  guardPushedTokens(patient, consoleGuard)
  await patient.addInitScript(recordCallTimes)
  await signInForCalls(patient, sandbox)

  const appTimes: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const call = await placeCall(sandbox, consoleGuard)
    // Returns once the doctor is connected, so the measured time holds no waiting for the doctor
    // to join.
    const doctor = await openConsoleRoom(browsers.doctorRed, sandbox, call.joinUrl, consoleGuard)
    await patient.getByTestId('call-response-accept').click()
    await expect.poll(() => patient.evaluate(() => window.__callTimes.firstFrame)).toBeDefined()
    const { accept = 0, firstFrame = 0 } = await patient.evaluate(() => window.__callTimes)
    appTimes.push(firstFrame - accept)
    await hangUp(patient)
    await doctor.context().close()
  }

  const bareTimes: number[] = []
  for (let run = 0; run < RUNS; run++)
    bareTimes.push(await patient.evaluate(barePeerConnectionPair))

  const app = median(appTimes)
  const bare = median(bareTimes)
  console.log(`accept → first remote frame, median of ${RUNS}: ${ms(app)}`)
  console.log(`  runs: ${appTimes.map(ms).join(', ')}`)
  console.log(`bare RTCPeerConnection pair, same browser, median of ${RUNS}: ${ms(bare)}`)
  console.log(`  runs: ${bareTimes.map(ms).join(', ')}`)
  console.log(`ratio app / bare: ${(app / bare).toFixed(2)}`)
})

/**
 * A hidden button bar is first brought back with a tap on the screen. Waiting for the dashboard
 * ensures the call screen has been left before the next call is placed.
 */
async function hangUp(patient: Page): Promise<void> {
  const bar = patient.getByTestId('conference-button-bar')
  if ((await bar.getAttribute('data-bar')) === 'hidden') await patient.mouse.click(195, 200)
  await callScreen(patient).button('hang up').click()
  await expect(patient.getByTestId('dashboard')).toBeVisible()
}

/** Times every animation-frame callback: in the waiting view, that is the noise. */
function timeAnimationFrames() {
  window.__frameCosts = []
  const request = window.requestAnimationFrame.bind(window)
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      const start = performance.now()
      callback(time)
      // The array is looked up on window each time, so the test can begin a new sample by
      // assigning an empty one.
      window.__frameCosts.push(performance.now() - start)
    })
}

test('the waiting noise per frame at 360 × 640', async ({ sandbox, consoleGuard }) => {
  const patient = await patientPhone(browsers.patientBlue, sandbox)
  await patient.setViewportSize({ width: 360, height: 640 })
  consoleGuard.watch(patient)
  guardPushedTokens(patient, consoleGuard)
  await patient.addInitScript(timeAnimationFrames)
  await signInForCalls(patient, sandbox)
  // No console page joins the room in this test, so the accepted call stays in the waiting view.
  await placeCall(sandbox, consoleGuard)
  await patient.getByTestId('call-response-accept').click()
  await expect(patient.getByTestId('noise-box')).toBeVisible()
  const size = await patient.getByTestId('noise-box').boundingBox()

  const cdp = await patient.context().newCDPSession(patient)
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await patient.waitForTimeout(500)
    // Throws away what was recorded while the new CPU rate settled; only the next three seconds
    // count.
    await patient.evaluate(() => (window.__frameCosts = []))
    await patient.waitForTimeout(3000)
    const costs = await patient.evaluate(() => window.__frameCosts)
    const sorted = [...costs].sort((a, b) => a - b)
    // With 150 samples the index is floor(142.5) = 142, the 143rd smallest cost.
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0
    const mean = costs.reduce((sum, cost) => sum + cost, 0) / Math.max(1, costs.length)
    console.log(
      `noise at ${Math.round(size?.width ?? 0)} × ${Math.round(size?.height ?? 0)}, CPU slowed ×${rate}: ` +
        `median ${ms(median(costs))}, mean ${ms(mean)}, p95 ${ms(p95)} per frame, ` +
        `${(costs.length / 3).toFixed(0)} frames/s`,
    )
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
})
