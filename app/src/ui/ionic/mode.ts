/**
 * The one look the app draws Ionic's components in, on every platform. The build keeps only
 * this look's style sheets in Ionic's components (vite.ionicMode.ts).
 */
export const IONIC_MODE = 'md'
