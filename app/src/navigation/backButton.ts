import { useEffect } from 'react'
import { navigatorKey } from './navigatorKey'

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void }
}

/**
 * Above Ionic's own navigation handler (0), which steps back in the browser's history and then
 * hands the press on: ours must take its place, or one press would close two screens. An open
 * menu (99) or dialog (100) still closes first.
 */
const NAVIGATION_PRIORITY = 1

/** Android's back button: closes the top screen, and leaves the app from a root screen. */
export function installBackButton(): void {
  document.addEventListener('ionBackButton', (event) => {
    ;(event as BackButtonEvent).detail.register(NAVIGATION_PRIORITY, () => {
      if (navigatorKey.canPop()) navigatorKey.pop()
      // Loaded on demand: the app plugin is not needed to start.
      else void import('../platform/app').then(({ exitApp }) => exitApp())
    })
  })
}

/** While the screen is shown, the back button runs `handler` instead of closing it. */
export function useBackButtonHandler(handler: () => void): void {
  useEffect(() => {
    const takeOver = (event: Event) => (event as BackButtonEvent).detail.register(200, handler)
    document.addEventListener('ionBackButton', takeOver)
    return () => document.removeEventListener('ionBackButton', takeOver)
  }, [handler])
}

const doNothing = () => undefined

/** While the calling screen is shown, the back button does nothing (ringing and calls). */
export function useBackButtonBlocked(): void {
  useBackButtonHandler(doNothing)
}
