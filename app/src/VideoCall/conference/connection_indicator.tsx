import type { NetworkQuality, NetworkQualityLevel } from '../../platform/video'

/** How many of the three bars are lit, and in which colour. */
const LOOKS: Record<NetworkQualityLevel, { bars: number; colour: string }> = {
  good: { bars: 3, colour: '#4caf50' },
  weak: { bars: 2, colour: '#ff9800' },
  lost: { bars: 0, colour: '#f44336' },
}

/**
 * Three signal bars on a dark disc, named "Connection: good" (weak, lost) for a screen reader;
 * nothing while the connection has not been measured yet.
 */
export function ConnectionIndicator({
  quality,
  testId,
}: {
  quality: NetworkQuality
  testId: string
}) {
  const { level } = quality
  if (level === null) return null
  const { bars, colour } = LOOKS[level]
  return (
    <div
      className="connection-indicator"
      role="img"
      aria-label={`Connection: ${level}`}
      data-testid={testId}
      data-level={level}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        {[0, 1, 2].map((bar) => (
          <rect
            key={bar}
            x={3 + bar * 7}
            y={16 - bar * 5}
            width="4"
            height={5 + bar * 5}
            rx="1"
            fill={bar < bars ? colour : 'rgba(255, 255, 255, 0.35)'}
          />
        ))}
        {level === 'lost' && <path d="M4 4 L12 12 M12 4 L4 12" stroke={colour} strokeWidth="2.5" />}
      </svg>
    </div>
  )
}
