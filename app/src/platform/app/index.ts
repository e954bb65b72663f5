import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

/** Leaves the app, as Android's back button does from a root screen; browsers have no such step. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp()
}

/** Whether the app runs as the Android or iOS app rather than in a browser. */
export function isPhoneApp(): boolean {
  return Capacitor.isNativePlatform()
}
