/**
 * Run in the page as it loads: lays it out 1024 pixels wide and scales it to the width of the
 * device, so that a page made for a desktop screen shows whole.
 */
export const VIEWPORT_SCRIPT =
  "document.querySelector('meta[name=\"viewport\"]').setAttribute('content', 'width=1024px, initial-scale=' + (document.documentElement.clientWidth / 1024));"

/** The width the page is laid out at, in the frame as in the web view. */
export const DESKTOP_WIDTH = 1024
