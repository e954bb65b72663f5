/** Which ways up the app's screens may be shown. */
export interface OrientationLock {
  /** Allows portrait only, either way up. Rejects where the device cannot lock. */
  lockPortrait(): Promise<void>
  /** Allows all four orientations again. */
  unlock(): Promise<void>
}
