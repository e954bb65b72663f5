import type { ComponentType } from 'react'

/** A screen at its address; `preload` fetches the code of a screen loaded on demand. */
export interface ScreenRoute {
  path: string
  Component: ComponentType
  preload?: () => Promise<void>
}
