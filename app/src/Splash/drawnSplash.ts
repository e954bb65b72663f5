let firstScreenIn = false
const waiting: (() => void)[] = []

const whenIdle = (work: () => void) => {
  if ('requestIdleCallback' in window) window.requestIdleCallback(() => work())
  else setTimeout(work, 1000)
}

/**
 * Runs `work` once the splash has given way to the first screen and the page is idle: for what
 * neither the splash nor sign-in needs, which would otherwise hold up the first screen.
 */
export function whenFirstScreenIn(work: () => void): void {
  if (firstScreenIn) whenIdle(work)
  else waiting.push(work)
}

/** Takes away the splash that index.html drew (see vite.splash.ts); nothing when it is gone. */
export function removeDrawnSplash(): void {
  document.getElementById('splash')?.remove()
  if (firstScreenIn) return
  firstScreenIn = true
  // The dialogs load on first use, but the no-internet dialog must also show when the network is
  // gone by then: fetch them once the first screen is in.
  whenIdle(() => void import('../ui/overlays').catch(() => undefined))
  for (const work of waiting.splice(0)) whenIdle(work)
}
