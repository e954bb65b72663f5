import { useContext, useEffect, useState, type ReactNode } from 'react'
import type { PhysicalOrientation } from '../../../platform/motion'
import { Debug } from '../../debug'
import { argb, withAlpha } from '../colors'
import { PhysicalOrientationContext } from '../physical_orientation'

/** The app theme's primary green. */
const PRIMARY = 0xff7fc241
const FILL_ALPHA = 200

/** How far the icon is turned so that it stands upright while the screen stays in portrait. */
function _handleOrientationChange(orientation: PhysicalOrientation): number {
  switch (orientation) {
    case 'unknown':
    case 'portraitUp':
      return 0
    case 'portraitDown':
      return 180
    case 'landscapeLeft':
      return 90
    case 'landscapeRight':
      return 270
  }
}

export interface CircleButtonProps {
  onPressed: () => void
  /** The icon. */
  child: ReactNode
  /** 0xAARRGGBB; the theme's primary colour when not given. Always drawn at alpha 200. */
  color?: number
  radius: number
  /** Read by assistive technology and tests. */
  label: string
  /** For an on/off button (the camera, the microphone): whether it is on. */
  pressed?: boolean
}

/** A round, flat button whose icon turns with the phone. */
export function CircleButton({
  onPressed,
  child,
  color,
  radius,
  label,
  pressed,
}: CircleButtonProps) {
  const orientationSource = useContext(PhysicalOrientationContext)
  const [angle, setAngle] = useState(0)

  useEffect(() => {
    const subscription = orientationSource.listen(
      (orientation) => setAngle(_handleOrientationChange(orientation)),
      (error) => Debug.log(`CircleButton: the orientation is not available: ${String(error)}`),
    )
    return () => subscription.cancel()
  }, [orientationSource])

  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={`call-button-${label}`}
      onClick={onPressed}
      // The button alone handles a tap on it; the bar behind must not toggle.
      onPointerDown={(event) => event.stopPropagation()}
      onPointerUp={(event) => event.stopPropagation()}
      style={{
        width: 2 * radius,
        height: 2 * radius,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        boxShadow: 'none',
        background: argb(withAlpha(color ?? PRIMARY, FILL_ALPHA)),
        color: 'white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <span
        data-testid="circle-button-icon"
        style={{ display: 'flex', transform: `rotate(${angle}deg)` }}
      >
        {child}
      </span>
    </button>
  )
}
