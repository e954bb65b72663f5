import type { Page } from '@playwright/test'

// The slow phone the start and the taps are measured on: the CPU four times slower, and for the
// cold starts also a slow 4G link (150 ms, 1.6 Mbit/s down, 750 kbit/s up).

export interface Conditions {
  name: string
  cpu: number
  network?: { latency: number; download: number; upload: number }
}

export const CPU_4X: Conditions = { name: '4× CPU', cpu: 4 }

/** The machine's own speed: for the walk back to where the next measure starts. */
export const FULL_SPEED: Conditions = { name: 'full speed', cpu: 1 }

export const CPU_4X_SLOW_4G: Conditions = {
  name: '4× CPU + slow 4G',
  cpu: 4,
  network: { latency: 150, download: 1.6e6 / 8, upload: 750e3 / 8 },
}

/** Applies the conditions to the page (before it loads, for a cold start). */
export async function throttle(page: Page, conditions: Conditions): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu })
  if (conditions.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.network.latency,
      downloadThroughput: conditions.network.download,
      uploadThroughput: conditions.network.upload,
    })
  }
}
