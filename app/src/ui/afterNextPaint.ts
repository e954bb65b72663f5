/**
 * Runs `work` once the frame being drawn now is on screen, so that a tap's own answer (the
 * pressed tab) shows before heavy work such as building a whole screen.
 */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}

/** Resolves once the frame being drawn now is on screen (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve))
}
