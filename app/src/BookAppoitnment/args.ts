/** What the booking screen is opened with. */
export interface BookingArgs {
  /** The doctor's display name: the screen's title and part of the success message. */
  doctorName: string
  doctorUsername: string
  /** The practice the appointment is at. */
  locationId: string
  /** The practice's name and where it is, as the screen that opens booking shows them. */
  place?: string
}
