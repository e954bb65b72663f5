/** Takes away the splash that index.html drew (see vite.splash.ts); nothing when it is gone. */
export function removeDrawnSplash(): void {
  document.getElementById('splash')?.remove()
}
