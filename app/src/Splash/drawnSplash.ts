/** Takes away the splash that index.html drew (see vite.splash.ts); nothing when it is gone. */
export function removeDrawnSplash(): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.remove()
  // The dialogs load on first use, but the no-internet dialog must also show when the network is
  // gone by then: fetch them once the first screen is in and the page is idle.
  const fetchDialogs = () => void import('../ui/overlays').catch(() => undefined)
  if ('requestIdleCallback' in window) window.requestIdleCallback(fetchDialogs)
  else setTimeout(fetchDialogs, 1000)
}
