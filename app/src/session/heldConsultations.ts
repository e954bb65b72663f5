// The consultations held since the app started, in memory: a waiting screen under the call must
// not count down again to a visit that has just taken place. After a restart the appointments
// list tells, as the clinic reports it ("Completed").

/** A call in which the doctor was with the patient, and when it ended. */
export interface HeldConsultation {
  doctorName: string
  endedAt: number
}

/** A call held up to this long before an appointment's start is that appointment's. */
export const EARLY_CALL_MS = 24 * 60 * 60 * 1000

const held: HeldConsultation[] = []
const listeners = new Set<() => void>()

export function noteConsultationHeld(consultation: HeldConsultation): void {
  held.push(consultation)
  for (const listener of [...listeners]) listener()
}

/** Whether the call of an appointment with `doctorName` starting at `start` has taken place. */
export function consultationHeldFor(doctorName: string | null, start: number): boolean {
  return held.some(
    (consultation) =>
      doctorName !== null &&
      consultation.doctorName === doctorName &&
      consultation.endedAt >= start - EARLY_CALL_MS,
  )
}

/** Calls `listener` after every consultation noted; answers how to stop. */
export function onConsultationHeld(listener: () => void): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

/** For tests: forgets every consultation noted. */
export function forgetHeldConsultations(): void {
  held.splice(0)
}
