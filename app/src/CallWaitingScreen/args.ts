/** What the waiting screen is opened with. */
export interface CallWaitingArgs {
  /** The appointment's start, in milliseconds since the epoch. */
  start: number
  docName: string | null
}
