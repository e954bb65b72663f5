/** Takes away the splash that index.html drew (see vite.splash.ts); nothing when it is gone. */
export function removeDrawnSplash(): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.remove()
  // The dialogs load on first use; fetch them once the first screen is in and the page is idle,
  // so that the no-internet dialog still shows if the network is gone later.
  const fetchDialogs = () => void import('../platform/feedback/overlays')
  if ('requestIdleCallback' in window) window.requestIdleCallback(fetchDialogs)
  else setTimeout(fetchDialogs, 1000)
}
