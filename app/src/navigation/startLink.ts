import { navigatorKey } from './navigatorKey'
import { namedRoutes } from './routeNames'

/**
 * The screens the installed web app's shortcuts open (`shortcuts` of its manifest, vite.config.ts).
 * Every start begins at the splash; a start at one of these addresses then opens that screen over
 * the dashboard, at once for a signed-in patient, else once signed in.
 */
export const SHORTCUT_SCREENS: readonly string[] = [
  namedRoutes.categories,
  namedRoutes.appointments,
]

let kept: string | null = null

/** Keeps the address the app was started at, when it is a shortcut's screen. */
export function keepStartLink(pathname: string): void {
  kept = SHORTCUT_SCREENS.includes(pathname) ? pathname : null
}

/** Opens the kept screen over the dashboard, once; nothing when none was kept. */
export async function openStartLink(): Promise<void> {
  const path = kept
  kept = null
  if (path !== null) await navigatorKey.push(path)
}
