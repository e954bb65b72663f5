import { DESKTOP_WIDTH } from './viewportScript'

/**
 * The least scale at which a desktop page's body text (16 to 17 px, as such pages write it) is
 * still read without effort on a phone: about 10.5 px and more.
 */
export const READABLE_SCALE = 0.65

/** How far in the patient may zoom: twice the page's own size. */
export const LARGEST_SCALE = 2

/** One press of "Zoom in" or "Zoom out". */
const STEP = 1.25

/** The scale at which the whole width of the page fits `width`. */
export const fitScale = (width: number) => width / DESKTOP_WIDTH

/** The scale a page opens at: whole where the screen is wide enough, else readable. */
export const openingScale = (width: number) => Math.max(fitScale(width), READABLE_SCALE)

/** One step closer, at most the largest scale. */
export const zoomedIn = (scale: number) => Math.min(scale * STEP, LARGEST_SCALE)

/** One step farther, at least the whole page's width. */
export const zoomedOut = (scale: number, width: number) => Math.max(scale / STEP, fitScale(width))

/**
 * Run in the phone's web view after the script that lays the page out for a desktop: the page
 * opens at the scale above (or whole, where the screen is wide enough), and the patient may pinch
 * it down to its whole width or up to twice its size.
 */
export const READABLE_VIEWPORT_SCRIPT =
  "document.querySelector('meta[name=\"viewport\"]').setAttribute('content', " +
  `'width=${DESKTOP_WIDTH}px, initial-scale=' + Math.max(screen.width / ${DESKTOP_WIDTH}, ${READABLE_SCALE}) + ` +
  `', minimum-scale=' + (screen.width / ${DESKTOP_WIDTH}) + ', maximum-scale=${LARGEST_SCALE}, user-scalable=yes');`
