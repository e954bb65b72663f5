/**
 * Fetches the back-swipe gesture that Ionic's screen stack imports only once it is built, so that
 * the first screen after sign-in does not wait on that fetch and the one it imports in turn.
 */
export const fetchBackSwipeGesture = () =>
  import('@ionic/core/components/p-CaLdTi8C.js').then(() => undefined)
