// The module Ionic's menu imports for its swipe gesture (see fetchMenuGesture in menu.ts).
declare module '@ionic/core/components/p-D0YpjgON.js' {
  export const createGesture: unknown
}
