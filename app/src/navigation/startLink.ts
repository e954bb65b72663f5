import { navigatorKey } from './navigatorKey'
import { screens, type Screen } from './screens'

/**
 * The screens the installed web app's shortcuts open (`shortcuts` of its manifest, vite.config.ts,
 * whose addresses are `/?shortcut=<screen>`). Every start begins at the splash; a start from a
 * shortcut then opens its screen over the dashboard, at once for a signed-in patient, else once
 * signed in. A page reloaded at a screen's own address starts at the dashboard, as any start.
 */
export const SHORTCUT_SCREENS: readonly Screen[] = [screens.categories, screens.appointments]

let kept: Screen | null = null

/** Keeps the screen of the shortcut the app was started from (`search` of its address), if any. */
export function keepStartLink(search: string): void {
  const screen = `/${new URLSearchParams(search).get('shortcut') ?? ''}`
  kept = SHORTCUT_SCREENS.find((shortcut) => shortcut === screen) ?? null
}

/** Opens the kept screen over the dashboard, once; nothing when none was kept. */
export async function openStartLink(): Promise<void> {
  const path = kept
  kept = null
  if (path !== null) await navigatorKey.push(path)
}
