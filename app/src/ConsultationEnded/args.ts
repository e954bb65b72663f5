/** What the "Consultation ended" screen is opened with, by the call screen. */
export interface ConsultationEndedArgs {
  /** The doctor as the call announced them; null when the call did not say. */
  doctorName: string | null
  /** From the doctor's joining to the end of the call. */
  durationMs: number
}
