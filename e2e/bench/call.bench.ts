import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumArgs, findChromium } from '../support/chromium.ts'
import {
  goHomeFromEndedConsultation,
  callScreen,
  guardPushedTokens,
  openConsoleRoom,
  patientPhone,
  placeCall,
  signInForCalls,
} from '../support/consultation.ts'
import { alternate, recordFigure, RUNS } from './lib/figures.ts'
import { expect, test } from './lib/fixtures.ts'
import { mainThreadPerFrame } from './lib/mainThread.ts'
import { CPU_4X, throttle } from './lib/throttling.ts'

// How fast the call screen is, in the browser a phone's web view is built from:
// - from the patient's tap on "accept" to the doctor's first video frame on the phone, next to
//   the least any WebRTC call can take there: two bare peer connections in one page;
// - what the waiting view costs the main thread per frame, at 360 × 640 with the CPU slowed four
//   times, next to the reference sign-in page producing frames and doing nothing else.

// The patient's phone and the doctor's computer: two browsers with the built-in fake camera and
// microphone (a moving picture at 30 frames a second), as anyone measuring the call would use.
const browsers = {} as Record<'patient' | 'doctor', Browser>
test.beforeAll(async () => {
  for (const name of ['patient', 'doctor'] as const) {
    browsers[name] = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  }
})
test.afterAll(async () => {
  for (const browser of Object.values(browsers)) await browser.close()
})

declare global {
  interface Window {
    __callTimes: { accept?: number; firstFrame?: number }
  }
}

/**
 * Notes the tap on "accept" (its `pointerdown`, where the patient's finger lands) and the first
 * frame of any other participant's video.
 */
function recordCallTimes() {
  window.__callTimes = {}
  document.addEventListener(
    'pointerdown',
    (event) => {
      if ((event.target as Element).closest('[data-testid="call-response-accept"]')) {
        window.__callTimes = { accept: performance.now() }
      }
    },
    true,
  )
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
  const patient = await patientPhone(browsers.patient, sandbox)
  consoleGuard.watch(patient)
  guardPushedTokens(patient, consoleGuard)
  await patient.addInitScript(recordCallTimes)
  await signInForCalls(patient, sandbox)

  const appRun = async () => {
    const call = await placeCall(sandbox, consoleGuard)
    const doctor = await openConsoleRoom(browsers.doctor, sandbox, call.joinUrl, consoleGuard)
    await patient.getByTestId('call-response-accept').tap()
    await expect.poll(() => patient.evaluate(() => window.__callTimes.firstFrame)).toBeDefined()
    const { accept = 0, firstFrame = 0 } = await patient.evaluate(() => window.__callTimes)
    await hangUp(patient)
    await doctor.context().close()
    return firstFrame - accept
  }
  const runs = await alternate(RUNS, appRun, () => patient.evaluate(barePeerConnectionPair))
  recordFigure({
    name: 'the call: accept → first remote frame',
    unit: 'ms',
    app: runs.app,
    reference: runs.reference,
    referenceName: 'bare RTCPeerConnection pair (camera to first frame, same page)',
    budget: { ratio: 1.3 },
    bench: 'call',
    note: 'the doctor already in the room; warm-up pair left out',
  })
})

async function hangUp(patient: Page): Promise<void> {
  const bar = patient.getByTestId('conference-button-bar')
  if ((await bar.getAttribute('data-bar')) === 'hidden') await patient.mouse.click(195, 200)
  await callScreen(patient).button('hang up').click()
  await goHomeFromEndedConsultation(patient)
}

test('the waiting view per frame at 360 × 640, 4× CPU', async ({
  browser,
  sandbox,
  reference,
  consoleGuard,
}) => {
  const patient = await patientPhone(browsers.patient, sandbox)
  await patient.setViewportSize({ width: 360, height: 640 })
  consoleGuard.watch(patient)
  guardPushedTokens(patient, consoleGuard)
  await signInForCalls(patient, sandbox)
  await placeCall(sandbox, consoleGuard)
  await patient.getByTestId('call-response-accept').tap()
  await expect(patient.getByTestId('noise-box')).toBeVisible()
  await throttle(patient, CPU_4X)

  const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
  const idle = await context.newPage()
  await idle.goto(reference.url)
  await expect(idle.getByTestId('login-submit')).toBeVisible()
  await throttle(idle, CPU_4X)

  const runs = await alternate(
    RUNS,
    () => mainThreadPerFrame(patient, 2000),
    () => mainThreadPerFrame(idle, 2000),
  )
  recordFigure({
    name: 'the call: waiting view, main-thread time per frame at 360 × 640, 4× CPU',
    unit: 'ms per frame',
    app: runs.app,
    reference: runs.reference,
    referenceName: 'least Ionic sign-in page, idle',
    budget: { atMost: 4.2 },
    bench: 'call',
    note: 'every main-thread task in 2 s of trace, per display frame (16.7 ms); warm-up pair left out',
  })
  await context.close()
})
