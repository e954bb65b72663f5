/*
 * Mounts ScreenStack with four small screens, moves between them through navigatorKey, the
 * browser's history and the phone's back press, and checks which pages remain in the outlet. The
 * screens write their mounts and clean-ups to the shared `log`, which `openStack` empties once
 * home is up, so expectations start at the first push. The clock is faked, so a test moves, lets
 * time pass with `settle`, then looks. navigatorKey is module state that outlives a test; each new
 * stack attaches its own router to it.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react'
import { IonReactRouter } from '@ionic/react-router'
import { act, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { useLocation } from 'react-router-dom'
import type { ScreenRoute } from './screenRoute'
import { installBackButton } from './backButton'
import { lazyScreen } from './lazyScreen'
import { navigatorKey } from './navigatorKey'
import { SCREEN_NOT_LOADED } from './screenLoading'
import { ScreenStack } from './ScreenStack'
import { screen as tableScreen, type Screen } from './screens'
import { toastTexts } from '../test/overlays'
import { pressPhoneBack } from '../test/phoneBack'

// The real Ionic router and outlet in the page's own history, with screens that log when they are
// built and when their clean-ups run.

let log: string[] = []

/** A screen of this test's own stack, opened with a text or nothing. */
const at = (path: string): Screen<string | undefined> => tableScreen(path)

function loggingScreen(name: string): ScreenRoute {
  function Screen() {
    const { search } = useLocation()
    // The empty dependency list ties the log to mounting: a redraw adds nothing, so a second
    // `built` means a new instance with fresh state.
    useEffect(() => {
      log.push(`${name} built`)
      return () => void log.push(`${name} cleaned up`)
    }, [])
    const args = navigatorKey.argsOf(at(`/${name}`), search)
    return (
      <IonPage data-testid={name}>
        <IonContent>{args ?? name}</IonContent>
      </IonPage>
    )
  }
  return { path: `/${name}`, Component: Screen }
}

const screens = ['home', 'list', 'details', 'other'].map(loggingScreen)

// Once for the whole run: each call adds another document listener, so calling it per test would
// register the handler several times for one press.
installBackButton()

/** Lets the router, the slides and the browser's history run their course. */
async function settle(): Promise<void> {
  // Two seconds in steps of 100 ms, each inside act, so that timers set by an effect in one step
  // can fire in a later one.
  for (let step = 0; step < 20; step++) {
    await act(() => vi.advanceTimersByTimeAsync(100))
  }
}

async function openStack(withScreens: ScreenRoute[] = screens): Promise<void> {
  // The address must be there before the router mounts and reads it; the null state also drops the
  // history index an earlier test left.
  window.history.replaceState(null, '', '/home')
  render(
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <ScreenStack screens={withScreens} />
      </IonReactRouter>
    </IonApp>,
  )
  await settle()
  log = []
}

async function push(path: string, args?: string): Promise<void> {
  await act(() => navigatorKey.push(at(path), args))
  await settle()
}

/** The screens in the outlet, hidden ones included. */
const pagesInOutlet = () =>
  [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((page) =>
    page.getAttribute('data-testid'),
  )

beforeEach(() => {
  vi.useFakeTimers()
  log = []
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * useClosedScreensUnmounted starts closing a page only on a navigation reported as a pop, so all
 * three ways have to arrive there as one.
 */
const WAYS_BACK: [string, () => void][] = [
  ['navigatorKey.pop', () => navigatorKey.pop()],
  ["the browser's back button", () => window.history.back()],
  ["the phone's back button", pressPhoneBack],
]

describe.each(WAYS_BACK)('a screen closed with %s', (_way, back) => {
  it('is cleaned up once it has slid out, and is built anew when opened again', async () => {
    await openStack()
    await push('/details')
    expect(log).toEqual(['details built'])

    act(back)
    await settle()
    expect(log).toEqual(['details built', 'details cleaned up'])
    // pagesInOutlet counts hidden pages too, so home alone means details was removed, not just
    // hidden.
    expect(pagesInOutlet()).toEqual(['home'])
    expect(navigatorKey.canPop()).toBe(false)

    await push('/details')
    expect(log).toEqual(['details built', 'details cleaned up', 'details built'])
    expect(pagesInOutlet()).toEqual(['home', 'details'])
  })

  it('closes alone: the screens under it stay as they were', async () => {
    await openStack()
    await push('/list')
    await push('/details')

    act(back)
    await settle()
    expect(screen.getByTestId('list')).not.toHaveClass('ion-page-hidden')
    expect(log).toEqual(['list built', 'details built', 'details cleaned up'])
    expect(pagesInOutlet()).toEqual(['home', 'list'])
    expect(navigatorKey.canPop()).toBe(true)
  })
})

it("the phone's back button takes one step back in the history, not two", async () => {
  await openStack()
  await push('/list')
  await push('/details')
  // Set after the pushes so that the count starts at the press. Ionic's own handler has priority 0
  // and would step back as well; the one at priority 1 takes its place, which leaves one call with
  // -1.
  const go = vi.spyOn(window.history, 'go')

  act(pressPhoneBack)
  await settle()
  expect(go.mock.calls).toEqual([[-1]])
})

it("drops a closed screen's arguments, so that it cannot act on them again", async () => {
  await openStack()
  await push('/details', 'room token')
  expect(screen.getByTestId('details')).toHaveTextContent('room token')
  // Read while details is in front: after the pop the address is home's, and the id in this query
  // is the key its arguments are stored under.
  const { search } = window.location

  act(() => navigatorKey.pop())
  await settle()
  expect(navigatorKey.argsOf(at('/details'), search)).toBeUndefined()
})

it('resetTo leaves only the new screen, with nothing left to go back to', async () => {
  await openStack()
  await push('/list', 'list arguments')
  const { search } = window.location
  await push('/details')

  // The browser steps back through its history first, in its own time.
  const reset = navigatorKey.resetTo(tableScreen('/other'))
  // List and details put the history at index 2, so resetTo calls go(-2) and continues only after
  // popstate; settling first gives that event time to arrive before the promise is awaited.
  await settle()
  await act(() => reset)
  expect(pagesInOutlet()).toEqual(['other'])
  expect(log).toEqual(
    expect.arrayContaining(['home cleaned up', 'list cleaned up', 'details cleaned up']),
  )
  expect(navigatorKey.canPop()).toBe(false)
  expect(window.history.state).toMatchObject({ idx: 0 })
  expect(navigatorKey.argsOf(at('/list'), search)).toBeUndefined()
})

// In both cases the history index is above 0 (1 and 2), so resetTo steps back to home's entry
// first, then rebuilds list and calls navigateRoot; the branch for index 0 is not taken.
it.each([
  ['the screen in front', ['/list']],
  ['a screen under it', ['/list', '/details']],
])('resetTo %s builds that screen anew, not as it was', async (_case, pushed) => {
  await openStack()
  for (const path of pushed) await push(path)
  log = []

  const reset = navigatorKey.resetTo(tableScreen('/list'))
  await settle()
  await act(() => reset)
  await settle()
  expect(log).toEqual(expect.arrayContaining(['list cleaned up', 'list built']))
  // The last build has to follow the first clean-up, or the list on show would be the old
  // instance.
  expect(log.lastIndexOf('list built')).toBeGreaterThan(log.indexOf('list cleaned up'))
  expect(screen.getByTestId('list')).not.toHaveClass('ion-page-hidden')
})

it('a screen opened again while it is still sliding out stays in front', async () => {
  await openStack()
  await push('/details')
  act(() => navigatorKey.pop())
  // The browser has stepped back; the slide has not ended yet.
  await act(() => vi.advanceTimersByTimeAsync(1))
  expect(window.location.pathname).toBe('/home')

  // details is not yet marked hidden, so closeStale leaves it alone, and the closing hook finds it
  // in front again and stops tracking it: same instance, no clean-up.
  await push('/details')
  expect(pagesInOutlet()).toEqual(['home', 'details'])
  expect(screen.getByTestId('details')).not.toHaveClass('ion-page-hidden')
  expect(log).not.toContain('details cleaned up')
})

describe('a screen opened again while it is still open further down', () => {
  it.each([
    ['pushed', (path: string) => navigatorKey.push(at(path))],
    ['put in place of the one in front', (path: string) => navigatorKey.replace(at(path))],
  ])('is built anew when %s, and back still leads to every screen', async (_way, open) => {
    await openStack()
    await push('/list')
    await push('/details')

    await act(() => open('/list'))
    await settle()
    // list is hidden under details when asked for, so closeStale unmounts it before the router
    // moves: its clean-up precedes its second build. Entries after these four are not compared.
    expect(log.slice(0, 4)).toEqual([
      'list built',
      'details built',
      'list cleaned up',
      'list built',
    ])
    expect(screen.getByTestId('list')).not.toHaveClass('ion-page-hidden')
    expect(pagesInOutlet()).toEqual(expect.arrayContaining(['home', 'list']))
    expect(pagesInOutlet().filter((page) => page === 'list')).toHaveLength(1)
  })

  it('leaves the screens between in place', async () => {
    await openStack()
    await push('/list')
    await push('/details')
    await push('/list')
    log = []

    act(() => navigatorKey.pop())
    await settle()
    expect(screen.getByTestId('details')).not.toHaveClass('ion-page-hidden')
    expect(log).toEqual(['list cleaned up'])
  })
})

describe('a screen whose code cannot be loaded', () => {
  // A screen in a chunk of its own, which loads only while `chunkReachable` holds.
  let chunkReachable = false
  // `load` reads `chunkReachable` on each call, so a test can turn a failing chunk into a loadable
  // one between two tries.
  function lazyLoggingScreen(): ScreenRoute {
    const { path, Component } = loggingScreen('lazy')
    const load = () =>
      chunkReachable
        ? Promise.resolve({ default: Component })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    return { path, ...lazyScreen(load) }
  }
  // The message's toast loads its code on first use; in real time, which the fake timers do not
  // wait for.
  beforeAll(() => import('../ui/overlays'))
  // Runs after the outer beforeEach, so the clock is already faked. The lazy screen is made anew
  // for each test because lazyScreen keeps code once loaded.
  beforeEach(async () => {
    chunkReachable = false
    await openStack([...screens, lazyLoggingScreen()])
  })

  it('leaves the patient where they are, says so, and opens once the network is back', async () => {
    let opened: boolean | undefined
    void navigatorKey.push(tableScreen('/lazy')).then((result) => (opened = result))
    await settle()
    expect(pagesInOutlet()).toEqual(['home'])
    expect(toastTexts()).toEqual([SCREEN_NOT_LOADED])

    chunkReachable = true
    act(() => void window.dispatchEvent(new Event('online')))
    await settle()
    expect(opened).toBe(true)
    expect(pagesInOutlet()).toEqual(['home', 'lazy'])
    expect(log).toEqual(['lazy built'])
  })

  it('does not open after all when the patient has gone elsewhere meanwhile', async () => {
    let opened: boolean | undefined
    void navigatorKey.push(tableScreen('/lazy')).then((result) => (opened = result))
    await settle()
    // Asking for list raises the navigation count and changes the address, and either one makes
    // the waiting push give up.
    await push('/list')

    chunkReachable = true
    act(() => void window.dispatchEvent(new Event('online')))
    await settle()
    expect(opened).toBe(false)
    expect(pagesInOutlet()).toEqual(['home', 'list'])
  })
})
