/*
 * Tests where the splash screen leads after its two seconds: to the dashboard when the store holds
 * `Status` as true, otherwise to sign-in. Fresh fake devices are installed before each test, the
 * navigator's methods are replaced by spies, and fake time is moved up to the deadline. The later
 * groups check what is pushed over the dashboard, an interrupted call or a shortcut's screen, and
 * that a signed-out start pushes nothing.
 */
import { IonApp } from '@ionic/react'
import { render } from '@testing-library/react'
import { navigatorKey } from '../navigation/navigatorKey'
import { keepStartLink, openStartLink } from '../navigation/startLink'
import type { MemoryBackend } from '../platform/storage/memory'
import { installFakeDevices } from '../test/devices'
import Splash from './index'

/**
 * The tests put `Status` and the user name into `plain` and the ongoing call into `secure`.
 */
let plain: MemoryBackend
let secure: MemoryBackend

// The kept call is read by code of its own, which the app fetches once the dashboard is open;
// here it is fetched beforehand, so that each test's reading ends within the test.
beforeAll(() => import('../navigation/rejoin'))

beforeEach(() => {
  // Must come before the render, so that the splash's wait is set on the fake clock.
  vi.useFakeTimers()
  ;({ plain, secure } = installFakeDevices())
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const renderSplash = () =>
  render(
    <IonApp>
      <Splash />
    </IonApp>,
  )

describe('Splash', () => {
  // Values are stored as JSON text: `true` is the boolean, while `"true"` with its quotes is a
  // text and does not count as signed in. A missing key and a failed read lead to sign-in as well.
  it.each<[string, (backend: MemoryBackend) => void, string]>([
    ['signed in ("Status" true)', (b) => b.data.set('Status', 'true'), '/dashboard'],
    ['signed out ("Status" false)', (b) => b.data.set('Status', 'false'), '/login'],
    ['a first start (empty store)', () => undefined, '/login'],
    ['a user name without "Status"', (b) => b.data.set('Username', '"demopatient"'), '/login'],
    ['"Status" stored as a text', (b) => b.data.set('Status', '"true"'), '/login'],
    ['an unreadable store', (b) => (b.failReads = true), '/login'],
  ])('after 2 seconds, %s opens %s as the only screen', async (_case, prepare, route) => {
    prepare(plain)
    const resetTo = vi.spyOn(navigatorKey, 'resetTo').mockResolvedValue(true)
    renderSplash()
    // The async form also lets pending promises run between timers, which the splash's store reads
    // need.
    await vi.advanceTimersByTimeAsync(1999)
    expect(resetTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(resetTo).toHaveBeenCalledTimes(1)
    expect(resetTo).toHaveBeenCalledWith(route)
  })
})

describe('the splash drawn by the page before the app started', () => {
  it('stays for two seconds from its first paint, not from when the app started', async () => {
    // With the first paint 600 ms before the render, 2000 - 600 = 1400 ms are left: nothing may
    // happen at 1399, and the next millisecond opens the screen.
    const painted = performance.now() - 600
    // Other entry names give an empty list, as the browser does for entries it has not recorded.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-paint' ? [{ startTime: painted } as PerformanceEntry] : [],
    )
    const resetTo = vi.spyOn(navigatorKey, 'resetTo').mockResolvedValue(true)
    renderSplash()
    await vi.advanceTimersByTimeAsync(1399)
    expect(resetTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(resetTo).toHaveBeenCalledWith('/login')
  })
})

describe('a restart during a call', () => {
  const call = {
    roomName: 'consult-7',
    token: 'room-token',
    patientUsername: 'demopatient',
    doctorUsername: 'dr.sandbox',
    locationId: 'Y07178450886135',
  }

  it.each([
    ['signed in, opens the call again over the dashboard', 'true', 1],
    ['signed out, opens sign-in only', 'false', 0],
  ])('%s', async (_case, status, pushes) => {
    plain.data.set('Status', status)
    // Encoded twice because the stored value is itself a JSON text, which the store then holds as
    // a JSON string.
    secure.data.set('ongoingCall', JSON.stringify(JSON.stringify(call)))
    const resetTo = vi.spyOn(navigatorKey, 'resetTo').mockResolvedValue(true)
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
    renderSplash()
    await vi.advanceTimersByTimeAsync(2000)
    expect(resetTo).toHaveBeenCalledWith(status === 'true' ? '/dashboard' : '/login')
    expect(push).toHaveBeenCalledTimes(pushes)
    if (pushes > 0) {
      expect(push).toHaveBeenCalledWith('/conference', { ...call, rejoining: true })
      // `invocationCallOrder` counts across all mocks, so the two spies can be compared: the
      // dashboard has to be in place before the call is pushed onto it. Without a push the
      // fallback 0 makes the check fail, as the order numbers start at 1.
      expect(resetTo.mock.invocationCallOrder[0]).toBeLessThan(
        push.mock.invocationCallOrder[0] ?? 0,
      )
    }
  })
})

describe('a start from a shortcut of the installed web app', () => {
  it.each([
    ['signed in, opens "My Appointments" over the dashboard', 'true', 'appointments', true],
    ['signed in, opens "Find Online Doctors" over the dashboard', 'true', 'categories', true],
    ['signed in, for a screen no shortcut has: the dashboard only', 'true', 'settings', false],
    ["signed in, reloaded at a screen's own address: the dashboard only", 'true', '', false],
    ['signed out: sign-in, the screen kept for later', 'false', 'appointments', false],
  ])('%s', async (_case, status, screen, opened) => {
    const address = `/${screen}`
    plain.data.set('Status', status)
    // An empty screen name stands for a start address without a query.
    keepStartLink(screen === '' ? '' : `?shortcut=${screen}`)
    const resetTo = vi.spyOn(navigatorKey, 'resetTo').mockResolvedValue(true)
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
    renderSplash()
    await vi.advanceTimersByTimeAsync(2000)
    expect(resetTo).toHaveBeenCalledWith(status === 'true' ? '/dashboard' : '/login')
    // `settings` is a real word in the query but no shortcut's screen, so it is dropped and only
    // the dashboard opens.
    expect(push.mock.calls).toEqual(opened ? [[address]] : [])

    // Sign-in opens what is still kept, once.
    push.mockClear()
    // Called twice to show that a kept screen is used up by its first opening. After a signed-in
    // start both calls push nothing; after the signed-out one the first pushes `/appointments` and
    // the second finds nothing left.
    await openStartLink()
    await openStartLink()
    const keptForSignIn = status === 'false' && address === '/appointments'
    expect(push.mock.calls).toEqual(keptForSignIn ? [[address]] : [])
  })
})
