/** What the device check is opened with: nothing from the waiting screen, the ringing call's token from the incoming call. */
export interface DeviceCheckArgs {
  /** Lets the hosted video service test the connection with the call that rings. */
  accessToken?: string
}
