import { matchPath } from 'react-router-dom'
import type { ComponentType } from 'react'

/** A screen at its address; `preload` fetches the code of a screen loaded on demand. */
export interface ScreenRoute {
  path: string
  Component: ComponentType
  preload?: () => Promise<void>
}

/** Loads the code of the screen at the address (a query after it is ignored). */
export function preloadScreen(screens: readonly ScreenRoute[], path: string): Promise<void> {
  const pathname = path.split('?')[0] ?? path
  const screen = screens.find((candidate) => matchPath(candidate.path, pathname) !== null)
  return screen?.preload?.() ?? Promise.resolve()
}
