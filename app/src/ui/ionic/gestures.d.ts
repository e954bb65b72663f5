// Ionic's gesture modules the app fetches ahead, by their file names inside
// @ionic/core/components: an Ionic update that renames one fails the build rather than a swipe.

// The menu's swipe gesture (see fetchMenuGesture in menu.ts).
declare module '@ionic/core/components/p-D0YpjgON.js' {
  export const createGesture: unknown
}

// The screen stack's back-swipe gesture (see fetchBackSwipeGesture in outlet.ts).
declare module '@ionic/core/components/p-CaLdTi8C.js' {
  export const createSwipeBackGesture: unknown
}
