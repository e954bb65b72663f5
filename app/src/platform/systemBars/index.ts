import { Capacitor, SystemBars, SystemBarType } from '@capacitor/core'
import { StatusBar } from '@capacitor/status-bar'

export interface SystemBarsVisibility {
  statusBar: boolean
  navigationBar: boolean
}

type SetSystemBars = (bars: SystemBarsVisibility) => Promise<void>

let replacement: SetSystemBars | undefined

/**
 * Shows or hides the phone's status bar and navigation bar. Browsers have neither: there it does
 * nothing. A failure (a platform without the bar) leaves the bars as they were.
 */
export async function setSystemBars(bars: SystemBarsVisibility): Promise<void> {
  if (replacement) return replacement(bars)
  const { statusBar, navigationBar } = bars
  if (!Capacitor.isNativePlatform()) return
  const navigation = { bar: SystemBarType.NavigationBar }
  await Promise.allSettled([
    statusBar ? StatusBar.show() : StatusBar.hide(),
    navigationBar ? SystemBars.show(navigation) : SystemBars.hide(navigation),
  ])
}

/** Tests (through `installFakeDevices`): `setSystemBars` calls this one; undefined the device's. */
export function replaceSystemBars(fake: SetSystemBars | undefined): void {
  replacement = fake
}
