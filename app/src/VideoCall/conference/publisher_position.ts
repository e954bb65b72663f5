/** Distance the preview keeps from the screen's edges and from the button bar. */
export const MARGIN = 8

export interface PreviewBox {
  left: number
  top: number
  width: number
  height: number
}

export interface PreviewArea {
  /** The page's layout area. */
  width: number
  height: number
  /** What covers the top of the area now (`currentStatusBarHeight`). */
  statusBarHeight: number
  /** What covers the bottom of the area now (`currentButtonBarHeight`). */
  buttonBarHeight: number
}

/**
 * The height the status bar takes: the top inset while the button bar is shown; once it hides
 * (and the status bar with it), only an inset taller than a status bar, such as a notch.
 */
export function currentStatusBarHeight(
  barVisible: boolean,
  topInset: number,
  standardStatusBarHeight: number,
): number {
  if (barVisible) return topInset
  return topInset > standardStatusBarHeight ? topInset : 0
}

/** The height the button bar takes at the bottom, the bottom inset included. */
export function currentButtonBarHeight(
  barVisible: boolean,
  barHeight: number,
  bottomInset: number,
): number {
  return barVisible ? barHeight + bottomInset : bottomInset
}

/**
 * The corner the preview snaps to: that of the quarter of the area holding its centre, edges
 * to the left and top counting in. A centre off the area counts as on its nearest edge.
 */
export function snapToCorner(
  preview: PreviewBox,
  area: PreviewArea,
): { left: number; top: number } {
  const x = clamp(preview.left + preview.width / 2, area.width)
  const y = clamp(preview.top + preview.height / 2, area.height)
  const right = x >= area.width / 2
  const bottom = y >= area.height / 2
  return {
    top: bottom
      ? area.height - (area.buttonBarHeight + MARGIN) - preview.height
      : area.statusBarHeight + MARGIN,
    left: right ? area.width - MARGIN - preview.width : MARGIN,
  }
}

function clamp(coordinate: number, extent: number): number {
  if (coordinate < 0) return 0
  if (coordinate >= extent) return extent - 1
  return coordinate
}
