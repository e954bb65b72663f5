import { useLayoutEffect } from 'react'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens, type Screen } from '../navigation/screens'
import { openStartLink } from '../navigation/startLink'
import { SessionStore } from '../session/SessionStore'
import { removeDrawnSplash } from './drawnSplash'

export const SPLASH_MS = 2000

/** The screen the splash opens: the dashboard for a signed-in patient, else sign-in. */
async function nextScreen(): Promise<Screen> {
  let signedIn = false
  try {
    signedIn = (await SessionStore.open()).getBool('Status') === true
  } catch {
    // An unreadable store must not keep the patient on the splash: sign in again.
  }
  return signedIn ? screens.dashboard : screens.login
}

/**
 * Opens the dashboard for a signed-in patient, else sign-in; over the dashboard, the screen of
 * the shortcut the app was started from, and a call the app stopped during goes back on top.
 */
export async function navigationPage(): Promise<void> {
  const next = await nextScreen()
  await navigatorKey.resetTo(next)
  if (next !== screens.dashboard) return
  await openStartLink()
  // The kept call is read with the decoder, which the first screen does without.
  const rejoin = await import('../navigation/rejoin').catch(() => null)
  await rejoin?.rejoinOngoingCall()
}

/**
 * How long the patient has seen the splash already: index.html paints it before any script has
 * arrived, so its two seconds count from that first paint. Nothing where the page has not been
 * painted (or cannot tell).
 */
function splashShownMs(): number {
  const firstPaint = performance.getEntriesByName?.('first-paint')[0]
  return firstPaint === undefined ? 0 : Math.max(0, performance.now() - firstPaint.startTime)
}

/** Starts the splash's one-shot timer: the splash is on show for two seconds in all. */
export function startTime(): ReturnType<typeof setTimeout> {
  return setTimeout(() => void navigationPage(), Math.max(0, SPLASH_MS - splashShownMs()))
}

/**
 * The splash is drawn by index.html before any script runs (its logos and background, from the
 * same drawings as their pictures); this screen keeps it up for its two seconds, loads the screen
 * it will open meanwhile, and takes it away once that screen is in.
 */
export default function Splash() {
  // Before the first frame, as a splash starts its timer; and it goes in the same frame as the
  // screen that replaces it comes in.
  useLayoutEffect(() => {
    const timer = startTime()
    void nextScreen().then((path) => navigatorKey.preload(path))
    return () => {
      clearTimeout(timer)
      removeDrawnSplash()
    }
  }, [])
  return null
}
