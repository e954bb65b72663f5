/*
 * Checks the pure geometry behind the preview's position, without rendering anything. The first
 * group places a preview by its centre and expects one of four corners; the second checks the
 * heights covered at the top and bottom, which the snapping takes as input.
 */
import { describe, expect, it } from 'vitest'
import { currentButtonBarHeight, currentStatusBarHeight, snapToCorner } from './publisher_position'

// A 400 × 800 area, a 100 × 200 preview, 30 under the status bar, 90 over the button bar.
const area = { width: 400, height: 800, statusBarHeight: 30, buttonBarHeight: 90 }
const size = { width: 100, height: 200 }
/**
 * The corners follow from the area and a margin of 8: top 30 + 8 = 38, bottom 800 - (90 + 8) - 200
 * = 502, right 400 - 8 - 100 = 292.
 */
const topLeft = { top: 38, left: 8 }
const topRight = { top: 38, left: 292 }
const bottomLeft = { top: 502, left: 8 }
const bottomRight = { top: 502, left: 292 }

/** The preview placed so that its centre is at (x, y). */
function centredAt(x: number, y: number) {
  // Undoes the centre calculation in snapToCorner: a centre of (100, 100) gives left 50 and top 0.
  return { left: x - size.width / 2, top: y - size.height / 2, ...size }
}

describe('snapping the preview to a corner', () => {
  // A centre on a middle line goes right or down, as the comparison is >=. Off the area it is
  // clamped first, so x 900 becomes 399 and y -300 becomes 0.
  it.each([
    ['in the top-left quarter', 100, 100, topLeft],
    ['in the top-right quarter', 300, 100, topRight],
    ['in the bottom-left quarter', 100, 700, bottomLeft],
    ['in the bottom-right quarter', 300, 700, bottomRight],
    ['just left of the middle line', 199.5, 100, topLeft],
    ['exactly on the vertical middle line', 200, 100, topRight],
    ['just right of the middle line', 200.5, 700, bottomRight],
    ['exactly on the horizontal middle line', 100, 400, bottomLeft],
    ['just above the horizontal middle line', 100, 399.9, topLeft],
    ['off the left edge', -80, 700, bottomLeft],
    ['off the right edge', 900, 100, topRight],
    ['off the top', 300, -300, topRight],
    ['off the bottom', 100, 2000, bottomLeft],
    ['at the very corner (0, 0)', 0, 0, topLeft],
    ['at the far corner (W, H)', 400, 800, bottomRight],
  ])('a centre %s (%d, %d)', (_where, x, y, corner) => {
    expect(snapToCorner(centredAt(x, y), area)).toEqual(corner)
  })
})

describe('what covers the top and the bottom', () => {
  // With the bar hidden, the inset counts only when strictly taller than the standard: 44 over 20
  // stays, 20 over 20 gives 0.
  it.each([
    // barVisible, topInset, standard status bar, expected
    [true, 24, 24, 24],
    [true, 0, 24, 0],
    [false, 24, 24, 0],
    [false, 44, 20, 44],
    [false, 20, 20, 0],
  ])(
    'status bar: bar shown %s, top inset %d, standard %d → %d',
    (visible, inset, standard, expected) => {
      expect(currentStatusBarHeight(visible, inset, standard)).toBe(expected)
    },
  )

  // The bottom inset counts in both states: 78 + 34 = 112 with the bar shown, 34 alone with it
  // hidden.
  it.each([
    [true, 78, 34, 112],
    [false, 78, 34, 34],
    [true, 0, 0, 0],
  ])(
    'button bar: shown %s, height %d, bottom inset %d → %d',
    (visible, height, inset, expected) => {
      expect(currentButtonBarHeight(visible, height, inset)).toBe(expected)
    },
  )
})
