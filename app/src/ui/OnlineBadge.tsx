import './OnlineBadge.css'

/**
 * The small white badge on a doctor's photo: with the blue online sign when the doctor is online,
 * empty otherwise (offline or not known).
 */
export function OnlineBadge({ online }: { online: boolean | null }) {
  return (
    <span className="online-badge" data-testid="online-badge" data-online={online === true}>
      {online === true ? (
        <svg width="18" height="18" viewBox="0 0 24 24" role="img" aria-label="Online">
          <circle cx="12" cy="12" r="10" fill="none" stroke="#0f75bc" strokeWidth="2.5" />
          <circle cx="12" cy="12" r="5.5" fill="#0f75bc" />
        </svg>
      ) : null}
    </span>
  )
}
