/** Keeps the screen on while a call is shown. */
export interface WakeLock {
  /** Stops the screen from dimming and locking. Rejects where the device cannot. */
  keepAwake(): Promise<void>
  /** Lets the screen dim and lock again. */
  allowSleep(): Promise<void>
}
