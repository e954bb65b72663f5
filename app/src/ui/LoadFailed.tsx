import './shared.css'

interface LoadFailedProps {
  /** What could not be loaded, in the patient's words. */
  message: string
  onTryAgain: () => void
}

/** In place of a screen's content that could not be loaded: why, and a way to load it again. */
export function LoadFailed({ message, onTryAgain }: LoadFailedProps) {
  return (
    <div className="load-failed" role="alert" data-testid="load-failed">
      <p>{message}</p>
      <button
        type="button"
        className="raised-button"
        data-testid="load-failed-try-again"
        onClick={onTryAgain}
      >
        Try again
      </button>
    </div>
  )
}
