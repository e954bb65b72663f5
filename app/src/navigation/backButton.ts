import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { useEffect } from 'react'
import { navigatorKey } from './navigatorKey'

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void }
}

/** Android's back button: closes the top screen, and leaves the app from a root screen. */
export function installBackButton(): void {
  document.addEventListener('ionBackButton', (event) => {
    ;(event as BackButtonEvent).detail.register(-1, () => {
      if (navigatorKey.canPop()) navigatorKey.pop()
      else if (Capacitor.isNativePlatform()) void App.exitApp()
    })
  })
}

/** While the calling screen is shown, the back button does nothing (ringing and calls). */
export function useBackButtonBlocked(): void {
  useEffect(() => {
    const swallow = (event: Event) =>
      (event as BackButtonEvent).detail.register(200, () => undefined)
    document.addEventListener('ionBackButton', swallow)
    return () => document.removeEventListener('ionBackButton', swallow)
  }, [])
}
