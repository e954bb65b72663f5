/** What the call page is opened with (in memory only: the token is a credential). */
export interface ConferencePageArgs {
  roomName: string | null
  token: string | null
  patientUsername: string | null
  doctorUsername: string | null
  locationId: string | null
  /** The caller's name as the call announced it: what the doctor's video is called. */
  doctorName?: string | null
  /** Opened again after the app restarted during this call. */
  rejoining?: boolean
}
