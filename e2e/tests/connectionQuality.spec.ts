import type { Page } from '@playwright/test'
import {
  callScreen,
  cameraBrowsers,
  expectLiveVideo,
  openConsoleRoom,
  patientPhone,
  placeCall,
  signInForCalls,
} from '../support/consultation.ts'
import { expect, shot, test, type ConsoleGuard, type SandboxHandle } from '../support/fixtures.ts'

// The connection's quality in the call, with the doctor's console page sending at full rate or
// capped (`maxKbps`): the indicators of both sides, the notice and the fall back to sound when the
// doctor's picture is too weak to be of use, and the picture's return when the link recovers.

const browsers = cameraBrowsers(['patientBlue', 'doctorRed'])
// A phone left signed in would count as ready for calls before the next test's phone is.
test.afterEach(async () => {
  for (const browser of Object.values(browsers)) {
    for (const context of browser.contexts()) await context.close()
  }
})

declare global {
  interface Window {
    __peers: RTCPeerConnection[]
  }
}

/** Keeps the page's peer connections, so that the test can read what they carry. */
function keepPeerConnections(): void {
  const Native = window.RTCPeerConnection
  window.__peers = []
  window.RTCPeerConnection = class extends Native {
    constructor(...args: ConstructorParameters<typeof RTCPeerConnection>) {
      super(...args)
      window.__peers.push(this)
    }
  }
}

/** The sound the patient's phone has received so far, in bytes. */
function audioReceived(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let bytes = 0
    for (const peer of window.__peers) {
      ;(await peer.getStats()).forEach(
        (entry: { type: string; kind?: string; bytesReceived?: number }) => {
          if (entry.type === 'inbound-rtp' && entry.kind === 'audio')
            bytes += entry.bytesReceived ?? 0
        },
      )
    }
    return bytes
  })
}

/** Records whether the weak-picture notice ever shows on the patient's phone. */
function watchForWeakNotice(page: Page): Promise<void> {
  return page.evaluate(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="tile-weak-notice"]') !== null) {
        document.body.dataset.weakNoticeShown = 'true'
      }
    }).observe(document.body, { childList: true, subtree: true })
  })
}

async function callWithDoctor(sandbox: SandboxHandle, guard: ConsoleGuard, maxKbps?: number) {
  const patient = await patientPhone(browsers.patientBlue, sandbox)
  guard.watch(patient)
  await patient.addInitScript(keepPeerConnections)
  await signInForCalls(patient, sandbox)
  const call = await placeCall(sandbox, guard)
  const [page, token] = call.joinUrl.split('#') as [string, string]
  const joinUrl = maxKbps === undefined ? call.joinUrl : `${page}&maxKbps=${maxKbps}#${token}`
  const doctor = await openConsoleRoom(
    browsers.doctorRed,
    sandbox,
    joinUrl,
    guard,
    keepPeerConnections,
  )
  await patient.getByTestId('call-response-accept').click()
  await expectLiveVideo(callScreen(patient).remoteVideo)
  return { patient, doctor }
}

test.describe("the connection's quality", () => {
  test('at full rate: both sides "good", and no notice while the call goes on', async ({
    sandbox,
    consoleGuard,
  }) => {
    const { patient } = await callWithDoctor(sandbox, consoleGuard)
    await watchForWeakNotice(patient)
    await expect(patient.getByRole('img', { name: 'Connection: good' })).toHaveCount(2)
    // Twelve seconds of the doctor's picture, by the picture's own clock.
    const video = callScreen(patient).remoteVideo
    const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 })
      .toBeGreaterThan(start + 12)
    expect(await patient.evaluate(() => document.body.dataset.weakNoticeShown)).toBeUndefined()
    await expect(patient.getByTestId('tile-connection')).toHaveAccessibleName('Connection: good')
    await shot(patient, test.info(), 'full-rate')
  })

  test('the doctor capped at 40 kbit/s: the notice within 20 s, the sound goes on, the picture comes back', async ({
    sandbox,
    consoleGuard,
  }) => {
    const { patient, doctor } = await callWithDoctor(sandbox, consoleGuard, 40)
    const notice = patient.getByTestId('tile-weak-notice')
    await expect(notice).toHaveText('Weak connection: video paused, audio continues', {
      timeout: 20_000,
    })
    await expect(patient.getByTestId('tile-connection')).not.toHaveAccessibleName(
      'Connection: good',
    )
    await expect(callScreen(patient).remoteVideo).toBeHidden()
    // The trouble is the doctor's sending, not the patient's connection.
    await expect(patient.getByTestId('own-connection')).toHaveAccessibleName('Connection: good')
    const heard = await audioReceived(patient)
    await expect.poll(() => audioReceived(patient)).toBeGreaterThan(heard)
    await shot(patient, test.info(), 'capped')

    // The doctor's link recovers: the cap goes, and the picture returns by itself.
    await doctor.evaluate(async () => {
      for (const peer of window.__peers) {
        for (const sender of peer.getSenders()) {
          if (sender.track?.kind !== 'video') continue
          const parameters = sender.getParameters()
          for (const encoding of parameters.encodings) delete encoding.maxBitrate
          await sender.setParameters(parameters)
        }
      }
    })
    await expect(notice).toHaveCount(0, { timeout: 30_000 })
    await expectLiveVideo(callScreen(patient).remoteVideo)
    await expect(patient.getByTestId('tile-connection')).toHaveAccessibleName('Connection: good', {
      timeout: 20_000,
    })
    await shot(patient, test.info(), 'recovered')
  })
})
