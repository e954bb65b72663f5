/*
 * Drives `serverCall` and `keepTrying` against the sandbox and judges them from outside: its
 * journal tells how many requests arrived, and the dialogs and toasts on the page tell what the
 * patient saw. A call whose signal has aborted never settles, so those tests check that its
 * promise is still pending after a stretch of real time. The retry tests that step the clock fake
 * only `setTimeout` and `clearTimeout`, while the polling helpers run on intervals, which stay
 * real.
 */
import { waitFor } from '@testing-library/react'
import { installFakeDevices } from '../test/devices'
import { alertTitles, closeSorry, toastTexts, waitingDialogShown } from '../test/overlays'
import { sandboxForTests } from '../test/sandbox'
import { config } from '../config'
import { probeWhileThePatientActs } from './networkKnown'
import { asText, keepTrying, RETRY_DELAYS_MS, serverCall } from './serverCall'
import { buildUrl } from './urls'

// The one request path against the sandbox in this process: what a closed screen leaves behind,
// and how background calls try again.

const sandbox = sandboxForTests()
const CITIES = '/primary/api/City/GetCitiesList'
const cityListUrl = () => buildUrl('primary', '/api/City/GetCitiesList')

/** The city list as a plain-text call, ended by `signal`. */
const cityListCall = (signal?: AbortSignal) =>
  ({ method: 'GET', url: cityListUrl(), decode: asText, signal }) as const

beforeEach(() => {
  installFakeDevices()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Undoes what a test may have left in place: faked timers would freeze the timeouts of the next
// test, and a spied `navigator.onLine` would keep it offline.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const requestsReceived = async () => (await sandbox.journal(CITIES)).length

/**
 * Waits, in real time, until the sandbox has received `count` requests. The tries' timers may be
 * fake, so this waits with an interval, which they leave alone.
 */
async function requestsReach(count: number): Promise<void> {
  // Counts only the pauses, 150 of 20 ms, and not the time the journal takes to answer, so the
  // real limit is somewhat above 3 seconds.
  for (let waited = 0; waited < 3000; waited += 20) {
    // More requests than asked for also end the wait; a test that needs the exact number asserts
    // it afterwards.
    if ((await requestsReceived()) >= count) {
      // And the app has its answer: on this machine it takes far less than this.
      await realPause(100)
      return
    }
    await realPause(20)
  }
  throw new Error(`the sandbox did not receive ${count} requests`)
}

const realPause = (ms: number) =>
  new Promise<void>((resolve) => {
    // An interval cleared on its first tick works as a one-shot timer that still fires while
    // `setTimeout` is faked.
    const interval = setInterval(() => {
      clearInterval(interval)
      resolve()
    }, ms)
  })

/** Whether the promise is still pending after `ms` of real time. */
async function stillPendingAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  // Set when the promise fulfils or rejects, so false means neither has happened. The wait below
  // uses `setTimeout` and therefore needs real timers: with faked ones it would not end by itself.
  let settled = false
  void promise.finally(() => (settled = true))
  await new Promise((resolve) => setTimeout(resolve, ms))
  return !settled
}

describe('a call whose screen closes', () => {
  it('is given up: its dialog closes and it never answers, though the server does', async () => {
    // The delay holds the request open long enough to see the waiting dialog and to abort in the
    // middle.
    await sandbox.fault({ path: CITIES, delayMs: 2000 })
    const screenLife = new AbortController()
    const answer = serverCall(cityListCall(screenLife.signal))
    // Aborting before the request has arrived would test the other case, the one where nothing is
    // sent.
    await waitFor(async () => expect(await requestsReceived()).toBe(1))
    await waitFor(() => expect(waitingDialogShown()).toBe(true))
    screenLife.abort()
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    // Longer than the server's delay: its answer has come by then.
    expect(await stillPendingAfter(answer, 2500)).toBe(true)
  })

  it('sends nothing when the screen has closed before the network probe answered', async () => {
    const screenLife = new AbortController()
    const answer = serverCall(cityListCall(screenLife.signal))
    // `serverCall` has run up to its first await by now: the waiting dialog is already asked for
    // and the probe is pending. The abort must therefore close that dialog as well as hold back
    // the request.
    screenLife.abort()
    expect(await stillPendingAfter(answer, 300)).toBe(true)
    expect(await requestsReceived()).toBe(0)
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    expect(alertTitles()).toEqual([])
  })
})

describe('calls that find the network gone', () => {
  it('share one "Sorry!" dialog while it is on show, and a later one shows it again', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    // With the probe before the dialog, an offline call returns without opening the waiting
    // dialog.
    const offlineCall = () => serverCall({ ...cityListCall(), probe: 'beforeDialog' })
    const both = Promise.all([offlineCall(), offlineCall()])
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    // Each call awaits the "Sorry!" dialog before it answers, so both stay pending until it is
    // closed; the 300 ms also give a second dialog time to appear.
    expect(await stillPendingAfter(both, 300)).toBe(true)
    expect(alertTitles()).toEqual(['Sorry!'])

    await closeSorry()
    await expect(both).resolves.toEqual([{ kind: 'offline' }, { kind: 'offline' }])
    await waitFor(() => expect(alertTitles()).toEqual([]))

    // Sharing ends with the closing: a call made afterwards must open a dialog of its own.
    const later = offlineCall()
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    await closeSorry()
    await expect(later).resolves.toEqual({ kind: 'offline' })
  })
})

describe('keepTrying', () => {
  it(`tries again after ${RETRY_DELAYS_MS.join(', ')} ms, then answers the first answer that decodes`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Three failures make the fourth request the first to succeed, which uses the first three
    // delays.
    await sandbox.fault({ path: CITIES, status: 500, times: 3 })
    let firstFailures = 0
    const names = keepTrying(
      { method: 'GET', url: cityListUrl(), decode: (body) => JSON.parse(body) as unknown },
      { onFirstFailure: () => (firstFailures += 1) },
    )
    // For the first delay of 1000 ms: after 999 ms the journal still holds one request, and the
    // last millisecond releases the second.
    for (const [tries, delay] of [
      [1, RETRY_DELAYS_MS[0]],
      [2, RETRY_DELAYS_MS[1]],
      [3, RETRY_DELAYS_MS[2]],
    ] as const) {
      // Comes before the clock moves, because the retry wait starts only once the failed answer
      // has been handled; time advanced earlier would not count towards it.
      await requestsReach(tries)
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(await requestsReceived()).toBe(tries)
      await vi.advanceTimersByTimeAsync(1)
    }
    await expect(names).resolves.toMatchObject({ Meta: { Status: 'Success' } })
    expect(await requestsReceived()).toBe(4)
    expect(firstFailures).toBe(1)
    expect(toastTexts()).toEqual([])
    expect(waitingDialogShown()).toBe(false)
  })

  it('tries again at once when the device comes back online', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await sandbox.fault({ path: CITIES, drop: true, times: 1 })
    const answer = keepTrying(cityListCall())
    await requestsReach(1)
    // The faked clock is never advanced here, so the second request can only come from this event
    // and not from the delay running out.
    window.dispatchEvent(new Event('online'))
    await expect(answer).resolves.toContain('"Response"')
    expect(await requestsReceived()).toBe(2)
  })

  it('stops when its signal aborts', async () => {
    await sandbox.fault({ path: CITIES, status: 500 })
    const screenLife = new AbortController()
    const answer = keepTrying(cityListCall(screenLife.signal))
    await waitFor(async () => expect(await requestsReceived()).toBe(1))
    screenLife.abort()
    // 1000 + 500 ms outlasts the first retry delay, so a try that survived the abort would show in
    // the journal.
    expect(await stillPendingAfter(answer, RETRY_DELAYS_MS[0] + 500)).toBe(true)
    expect(await requestsReceived()).toBe(1)
  })
})

describe('the network probe, known ahead', () => {
  // Starts as a no-op so that the `afterEach` below also works for tests that start no probing.
  let stopProbing: () => void = () => undefined
  afterEach(() => stopProbing())
  /** The probes sent from now on. */
  const countProbes = () => {
    // The spy lets requests through and sees only those made after it is set, so earlier probes do
    // not count.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    return () => fetchSpy.mock.calls.filter(([url]) => url === config.probeUrl).length
  }

  it('is not sent again before a call just after another answer: the call goes at once', async () => {
    expect(await serverCall(cityListCall())).toMatchObject({ kind: 'ok' })
    const probes = countProbes()
    expect(await serverCall(cityListCall())).toMatchObject({ kind: 'ok' })
    expect(probes()).toBe(0)
    expect(await requestsReceived()).toBe(2)
  })

  it.each(['pointerdown', 'keydown', 'focusin'])(
    "is sent on the patient's %s, and the call then sends no probe of its own",
    async (type) => {
      stopProbing = probeWhileThePatientActs()
      const probes = countProbes()
      window.dispatchEvent(new Event(type))
      // Read with no await after the event, so the probe has to leave within the event handler
      // itself.
      expect(probes()).toBe(1)
      expect(await serverCall(cityListCall())).toMatchObject({ kind: 'ok' })
      expect(probes()).toBe(1)
    },
  )

  it('is forgotten when the device goes offline: "Sorry!" and nothing sent', async () => {
    stopProbing = probeWhileThePatientActs()
    expect(await serverCall(cityListCall())).toMatchObject({ kind: 'ok' })
    // The successful call above would otherwise let the next one skip its probe; the `offline`
    // event must discard that knowledge.
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    const answer = serverCall(cityListCall())
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    await closeSorry()
    await expect(answer).resolves.toEqual({ kind: 'offline' })
    // The one request is from the first call, made while online.
    expect(await requestsReceived()).toBe(1)
    // Back online, nothing is known until the network answers again.
    offline.mockRestore()
    const probes = countProbes()
    expect(await serverCall(cityListCall())).toMatchObject({ kind: 'ok' })
    expect(probes()).toBe(1)
  })
})
