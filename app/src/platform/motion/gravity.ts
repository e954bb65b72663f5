import type { PhysicalOrientation } from './types'

/** Below this share of gravity along the screen's plane the phone lies flat: no way is up. */
const FLAT_SHARE = 0.5

/**
 * The orientation that gravity reveals. `x` points to the phone's right edge and `y` to its top
 * edge; a held-up phone reads about +9.8 along the axis pointing up.
 */
export function orientationFromGravity(x: number, y: number, z: number): PhysicalOrientation {
  const total = Math.hypot(x, y, z)
  if (total === 0 || Math.hypot(x, y) < total * FLAT_SHARE) return 'unknown'
  if (Math.abs(y) >= Math.abs(x)) return y > 0 ? 'portraitUp' : 'portraitDown'
  return x > 0 ? 'landscapeLeft' : 'landscapeRight'
}
