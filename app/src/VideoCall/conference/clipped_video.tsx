import { argb } from '../shared/colors'
import type { ParticipantWidget } from './participant_widget'
import { ParticipantTile } from './participant_tile'

export interface ClippedVideoProps {
  width: number
  height: number
  child: ParticipantWidget
}

/** A tile in a rounded frame with a thin light border: the patient's own preview. */
export function ClippedVideo({ width, height, child }: ClippedVideoProps) {
  return (
    <div
      data-testid="clipped-video"
      style={{
        width,
        height,
        boxSizing: 'border-box',
        borderRadius: 20,
        border: `1px solid ${argb(0x3dffffff)}`,
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      <ParticipantTile participant={child} />
    </div>
  )
}
