/** Which way up the phone is held, whatever the screen shows. */
export type PhysicalOrientation =
  | 'unknown'
  | 'portraitUp'
  | 'portraitDown'
  /** Turned a quarter to the left: the phone's top edge points left. */
  | 'landscapeLeft'
  /** Turned a quarter to the right: the phone's top edge points right. */
  | 'landscapeRight'

export interface OrientationSubscription {
  cancel(): void
}

/** The phone's physical orientation, read from its motion sensors. */
export interface PhysicalOrientationSource {
  /**
   * Calls `onChange` with the current orientation once it is known, then with each change.
   * `onError` hears when the sensors cannot be read.
   */
  listen(
    onChange: (orientation: PhysicalOrientation) => void,
    onError?: (error: unknown) => void,
  ): OrientationSubscription
}
