import type { Prescription } from '../Models/PrescriptionModel'

/**
 * The prescriptions shown for a search text: all of them (a copy) for an empty text, else those
 * whose doctor, time stamp (as sent, month/day/year) or title contains the text, letter case
 * aside, in the order of `all`.
 */
export function filter(all: readonly Prescription[], text: string): Prescription[] {
  if (text === '') return [...all]
  const wanted = text.toLowerCase()
  return all.filter((prescription) =>
    [prescription.DoctorName, prescription.TimeStamp, prescription.Title].some((field) =>
      (field ?? '').toLowerCase().includes(wanted),
    ),
  )
}
