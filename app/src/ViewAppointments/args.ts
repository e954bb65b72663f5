/** What the appointments list may be opened with: the appointment just booked, to point it out. */
export interface AppointmentsArgs {
  booked?: {
    doctorName: string
    /** Its start, in milliseconds since the epoch. */
    start: number
  }
}
