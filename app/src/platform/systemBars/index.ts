import { Capacitor, SystemBars, SystemBarType } from '@capacitor/core'
import { StatusBar } from '@capacitor/status-bar'

export interface SystemBarsVisibility {
  statusBar: boolean
  navigationBar: boolean
}

/**
 * Shows or hides the phone's status bar and navigation bar. Browsers have neither: there it does
 * nothing. A failure (a platform without the bar) leaves the bars as they were.
 */
export async function setSystemBars({
  statusBar,
  navigationBar,
}: SystemBarsVisibility): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const navigation = { bar: SystemBarType.NavigationBar }
  await Promise.allSettled([
    statusBar ? StatusBar.show() : StatusBar.hide(),
    navigationBar ? SystemBars.show(navigation) : SystemBars.hide(navigation),
  ])
}
