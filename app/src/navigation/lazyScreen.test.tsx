/*
 * Feeds lazyScreen, loadScreenCode and navigatorKey with loads that fail, hang or hold no screen,
 * and checks the number of fetches, the message shown and whether the screen opens in the end.
 * Tests about waiting times fake only setTimeout and clearTimeout and move the clock by hand;
 * those that wait for the message in real time send an `online` event to bring on the next try.
 * The last two groups attach a start navigator, so navigatorKey works there without a router.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { config } from '../config'
import { toastTexts } from '../test/overlays'
import { lazyScreen } from './lazyScreen'
import { navigatorKey } from './navigatorKey'
import { loadScreenCode, SCREEN_NOT_LOADED, SCREEN_RETRY_MS } from './screenLoading'
import { screens } from './screens'

// A screen's code that cannot be loaded (no network while its chunk is fetched): the load is
// tried again, never kept as failed, and the patient is told.

const noNetwork = () => new TypeError('Failed to fetch dynamically imported module')

function Screen() {
  return <p>the screen</p>
}

/** A chunk load that fails `failures` times, then gives the screen. */
function flakyChunk(failures: number) {
  // Counts down per call: with 1, the first call finds 1 > 0 and rejects, the second finds 0 and
  // resolves.
  let left = failures
  return vi.fn(() =>
    left-- > 0 ? Promise.reject(noNetwork()) : Promise.resolve({ default: Screen }),
  )
}

afterEach(() => vi.useRealTimers())

describe('lazyScreen', () => {
  it('does not keep a failed load: the next preload fetches the code again', async () => {
    const load = flakyChunk(1)
    const { preload } = lazyScreen(load)
    await expect(preload()).rejects.toThrow('Failed to fetch')
    await expect(preload()).resolves.toBeUndefined()
    await preload()
    // Three preloads, two fetches: the first failed, the second loaded, the third reused what was
    // loaded.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an empty chunk', {}],
    ['a chunk without its screen', { default: undefined }],
  ])('takes %s for a failed load, fetched again next time', async (_case, empty) => {
    const load = vi.fn().mockResolvedValueOnce(empty).mockResolvedValue({ default: Screen })
    const { preload } = lazyScreen(load)
    // The load itself resolved; screenOf throws inside the kept load, so an empty chunk is dropped
    // and fetched again like a network failure.
    await expect(preload()).rejects.toThrow('holds no screen')
    await expect(preload()).resolves.toBeUndefined()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('shown before its code was loaded, shows it once a later try loads it', async () => {
    const load = flakyChunk(1)
    const { Component } = lazyScreen(load)
    // Rendered without a preload, so the React.lazy path runs, whose load retries by itself; the
    // fallback is null, so nothing of the screen shows meanwhile.
    render(<Component />)
    await waitFor(() => expect(toastTexts()).toEqual([SCREEN_NOT_LOADED]))
    expect(screen.queryByText('the screen')).toBeNull()
    act(() => void window.dispatchEvent(new Event('online')))
    expect(await screen.findByText('the screen')).toBeInTheDocument()
    // The message no longer holds once the screen is there.
    await waitFor(() => expect(toastTexts()).toEqual([]))
  })
})

describe('loadScreenCode', () => {
  it('tries again when the device is back online, and every few seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const load = flakyChunk(3)
    const loaded = loadScreenCode(load)
    // Advancing by 0 lets the rejection's promise callbacks run, so the retry is already waiting
    // when `online` is sent.
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(2)
    // One millisecond short of the interval nothing more is fetched; the next millisecond brings
    // the third try. With three failures the fourth call succeeds.
    await vi.advanceTimersByTimeAsync(SCREEN_RETRY_MS - 1)
    expect(load).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(SCREEN_RETRY_MS)
    await expect(loaded).resolves.toBe(true)
    expect(load).toHaveBeenCalledTimes(4)
  })

  it('says so when the code does not come within the request time limit, and waits on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let arrive: () => void = () => undefined
    const hanging = new Promise<void>((resolve) => (arrive = resolve))
    const loaded = loadScreenCode(() => hanging)
    await vi.advanceTimersByTimeAsync(config.requestTimeoutMs - 1)
    expect(toastTexts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toastTexts()).toEqual([SCREEN_NOT_LOADED])
    arrive()
    await vi.advanceTimersByTimeAsync(SCREEN_RETRY_MS)
    await expect(loaded).resolves.toBe(true)
  })

  it('stops trying, and does not open the screen, once the patient has moved on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const load = flakyChunk(5)
    let wanted = true
    const loaded = loadScreenCode(load, () => wanted)
    await vi.advanceTimersByTimeAsync(0)
    // Turned off while the load waits between tries: three more intervals pass without a fetch,
    // and the promise settles as false instead of hanging.
    wanted = false
    await vi.advanceTimersByTimeAsync(SCREEN_RETRY_MS * 3)
    await expect(loaded).resolves.toBe(false)
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('a screen opened before the router', () => {
  it('says so when its code cannot be loaded, and opens once it can', async () => {
    const { preload } = lazyScreen(flakyChunk(1))
    const open = vi.fn(() => Promise.resolve())
    // With a start navigator attached, replace goes through openAtStart: it waits for `preload`,
    // then calls `open` with the address, which stays plain as no arguments are given.
    navigatorKey.attachStart({ preload, open })
    const opened = navigatorKey.replace(screens.register)
    await waitFor(() => expect(toastTexts()).toEqual([SCREEN_NOT_LOADED]))
    expect(open).not.toHaveBeenCalled()
    act(() => void window.dispatchEvent(new Event('online')))
    await expect(opened).resolves.toBe(true)
    expect(open).toHaveBeenCalledWith('/register')
  })
})

describe('a screen fetched ahead', () => {
  it('never fails where nobody waits for it: without the network it is fetched again on opening', async () => {
    const { preload } = lazyScreen(flakyChunk(1))
    navigatorKey.attachStart({ preload, open: () => Promise.resolve() })
    // navigatorKey.preload swallows the failure; the direct preload after it is the second fetch,
    // and would reject if the failed one had been kept.
    await expect(navigatorKey.preload('/dashboard')).resolves.toBeUndefined()
    await expect(preload()).resolves.toBeUndefined()
  })
})
