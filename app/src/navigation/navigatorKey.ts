import type { UseIonRouterResult } from '@ionic/react'
import { loadScreenCode } from './screenLoading'
import type { Screen } from './screens'

type Preloader = (path: string) => Promise<void>
type ScreenCheck = (path: string) => boolean
type StaleScreenCloser = (pathname: string) => void
/** The arguments `push` takes for a screen: optional where the screen may be opened without. */
type ArgsOf<Args> = undefined extends Args ? [args?: Args] : [args: Args]

/** What opens screens before the router is there: the start of the app (StartScreens). */
export interface StartNavigator {
  /** Shows the screen at the address (arguments already in it) as the only one. */
  open(path: string): Promise<void>
  preload: Preloader
}

let router: UseIonRouterResult | undefined
let start: StartNavigator | undefined
let routerAttached: () => void = () => undefined
const attachedRouter = new Promise<void>((resolve) => (routerAttached = resolve))
let preload: Preloader = () => Promise.resolve()
let screenExists: ScreenCheck = () => false
let closeStaleScreen: StaleScreenCloser = () => undefined
let nextArgsId = 0
const screenArgs = new Map<string, unknown>()
/** How often the screen at each address was built anew in place; the outlet keys screens by it. */
const rebuilds = new Map<string, number>()
let rebuildVersion = 0
let navigations = 0
const rebuildListeners = new Set<() => void>()

function rebuild(path: string): void {
  rebuilds.set(path, (rebuilds.get(path) ?? 0) + 1)
  rebuildVersion += 1
  for (const listener of rebuildListeners) listener()
}

/** Index of the current entry in the browser history, as the router records it. */
function historyIndex(): number {
  const state: unknown = window.history.state
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : 0
  return typeof idx === 'number' ? idx : 0
}

function waitForPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  )
}

/** Keeps arguments (never put in the address, they may hold credentials) for the next screen. */
function withArgs(path: string, args: unknown): string {
  if (args === undefined) return path
  const id = String(++nextArgsId)
  screenArgs.set(id, args)
  return `${path}?args=${id}`
}

function argsIdOf(search: string): string | null {
  return new URLSearchParams(search).get('args')
}

/**
 * Loads the code of the screen at `path` before it is shown. While it cannot be loaded the
 * patient stays where they are, told why; the screen opens once its code comes, unless the
 * patient has moved on meanwhile (another screen asked for, or this one left).
 */
function screenReady(path: string): Promise<boolean> {
  const navigation = ++navigations
  const from = window.location.href
  return loadScreenCode(
    () => preload(path),
    () => navigation === navigations && window.location.href === from,
  )
}

/**
 * Before the router: the start shows the screen as the only one, once its code (and the router's,
 * for any screen but sign-in) is there.
 */
async function openAtStart(path: string): Promise<boolean> {
  if (!(await screenReady(path))) return false
  await start?.open(path)
  return true
}

function requireRouter(): UseIonRouterResult {
  if (!router) throw new Error('navigator used before the app was mounted')
  return router
}

/**
 * The app-wide navigator: the stack of screens, usable outside any screen (the push handler
 * opens the incoming call through it).
 */
export const navigatorKey = {
  /**
   * Called at start-up: until the router is attached, every screen opened is shown by `navigator`
   * as the only one (the splash and sign-in never have a screen under them).
   */
  attachStart(navigator: StartNavigator): void {
    start = navigator
    preload = navigator.preload
  },

  /** Called by the app shell once the router exists. */
  attach(
    current: UseIonRouterResult,
    preloader: Preloader,
    hasScreen: ScreenCheck,
    closeStale: StaleScreenCloser,
  ): void {
    router = current
    start = undefined
    routerAttached()
    preload = preloader
    screenExists = hasScreen
    closeStaleScreen = closeStale
  },

  /** Whether a screen is built for the address; tabs and menu entries of missing ones do nothing. */
  hasScreen(path: string): boolean {
    return screenExists(path)
  },

  /** Resolves once the router is attached: screens opened from then on stack as usual. */
  whenAttached(): Promise<void> {
    return attachedRouter
  },

  /**
   * Fetches a screen's code ahead of its opening (the splash, for the screen it will open). It
   * never fails: code that could not be fetched now is fetched again when the screen opens.
   */
  preload(path: string): Promise<void> {
    return preload(path).catch(() => undefined)
  },

  /**
   * Opens a screen on top of the current one. Resolves true once it is open, false when the
   * patient moved on while its code was still loading (then it does not open).
   */
  async push<Args>(path: Screen<Args>, ...[args]: ArgsOf<Args>): Promise<boolean> {
    if (start) return openAtStart(withArgs(path, args))
    if (!(await screenReady(path))) return false
    closeStaleScreen(path)
    requireRouter().push(withArgs(path, args), 'forward', 'push')
    return true
  },

  /** Opens a screen in place of the current one; resolves as `push` does. */
  async replace<Args>(path: Screen<Args>, ...[args]: ArgsOf<Args>): Promise<boolean> {
    if (start) return openAtStart(withArgs(path, args))
    if (!(await screenReady(path))) return false
    closeStaleScreen(path)
    requireRouter().push(withArgs(path, args), 'forward', 'replace')
    return true
  },

  /**
   * Opens a screen and removes every other one, so that back then leaves the app; resolves as
   * `push` does.
   */
  async resetTo(path: Screen): Promise<boolean> {
    // No screen opened with arguments is left.
    if (start) {
      screenArgs.clear()
      return openAtStart(path)
    }
    if (!(await screenReady(path))) return false
    screenArgs.clear()
    const depth = historyIndex()
    if (depth === 0 && window.location.pathname === path) {
      // The router ignores a move to the address it shows: build that screen anew instead.
      rebuild(path)
      return true
    }
    if (depth > 0) {
      // Drop the browser's entries of the removed screens too, or its back button would return.
      const popped = waitForPopState()
      window.history.go(-depth)
      await popped
    }
    // A screen at that address may still be in the stack, on its way out: the router would show
    // it again as it was. It is built anew, as every screen opened is.
    rebuild(path)
    requireRouter().navigateRoot(path)
    return true
  },

  /** Closes the current screen. */
  pop(): void {
    // Before the router, the only screen is shown: there is nothing to go back to.
    if (start) return
    requireRouter().goBack()
  },

  canPop(): boolean {
    return router?.canGoBack() ?? false
  },

  /** Changes whenever a screen is built anew in place. */
  rebuildCount(): number {
    return rebuildVersion
  },

  /** How often the screen at this address was built anew; the outlet keys it with this. */
  rebuildsOf(path: string): number {
    return rebuilds.get(path) ?? 0
  },

  onRebuild(listener: () => void): () => void {
    rebuildListeners.add(listener)
    return () => rebuildListeners.delete(listener)
  },

  /**
   * The arguments the screen at `search` was opened with, or undefined (e.g. after a reload);
   * `screen` is the screen reading them, which says their type.
   */
  argsOf<Args>(_screen: Screen<Args>, search: string): Args | undefined {
    const id = argsIdOf(search)
    return id === null ? undefined : (screenArgs.get(id) as Args | undefined)
  },

  /**
   * Drops the arguments of a screen that has closed: they may hold credentials, and a screen
   * opened again at the same address (the browser's forward button) must not act on them again.
   */
  forgetArgs(search: string): void {
    const id = argsIdOf(search)
    if (id !== null) screenArgs.delete(id)
  },
}
