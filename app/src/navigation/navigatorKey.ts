import type { UseIonRouterResult } from '@ionic/react'

type Preloader = (path: string) => Promise<void>
type ScreenCheck = (path: string) => boolean
type StaleScreenCloser = (pathname: string) => void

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
let rebuilds = 0
const rebuildListeners = new Set<() => void>()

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

  /** Loads a screen's code ahead of its opening (the splash, for the screen it will open). */
  preload(path: string): Promise<void> {
    return preload(path)
  },

  /** Opens a screen on top of the current one. */
  async push(path: string, args?: unknown): Promise<void> {
    if (start) return start.open(withArgs(path, args))
    await preload(path)
    closeStaleScreen(path)
    requireRouter().push(withArgs(path, args), 'forward', 'push')
  },

  /** Opens a screen in place of the current one. */
  async replace(path: string, args?: unknown): Promise<void> {
    if (start) return start.open(withArgs(path, args))
    await preload(path)
    closeStaleScreen(path)
    requireRouter().push(withArgs(path, args), 'forward', 'replace')
  },

  /** Opens a screen and removes every other one, so that back then leaves the app. */
  async resetTo(path: string): Promise<void> {
    // No screen opened with arguments is left.
    if (start) {
      screenArgs.clear()
      return start.open(path)
    }
    await preload(path)
    screenArgs.clear()
    const depth = historyIndex()
    if (depth === 0 && window.location.pathname === path) {
      // The router ignores a move to the address it shows: build that screen anew instead.
      rebuilds += 1
      for (const listener of rebuildListeners) listener()
      return
    }
    if (depth > 0) {
      // Drop the browser's entries of the removed screens too, or its back button would return.
      const popped = waitForPopState()
      window.history.go(-depth)
      await popped
    }
    requireRouter().navigateRoot(path)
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

  /** Counts the rebuilds of the only screen; the outlet keys its screens with it. */
  rebuildCount(): number {
    return rebuilds
  },

  onRebuild(listener: () => void): () => void {
    rebuildListeners.add(listener)
    return () => rebuildListeners.delete(listener)
  },

  /** The arguments a screen was opened with, or undefined (e.g. after a reload). */
  argsOf<T>(search: string): T | undefined {
    const id = argsIdOf(search)
    return id === null ? undefined : (screenArgs.get(id) as T | undefined)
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
