import type { MedicalRecord } from '../Models/MedicalRecordModel'

/**
 * The records shown for a search text: all of them (a copy) for an empty text, else those whose
 * type or name contains the text, letter case aside, in the order of `all`. No trimming: a space
 * typed is searched for.
 */
export function filter(all: readonly MedicalRecord[], text: string): MedicalRecord[] {
  if (text === '') return [...all]
  const wanted = text.toLowerCase()
  return all.filter(
    (record) =>
      (record.RecordType ?? '').toLowerCase().includes(wanted) ||
      (record.FileName ?? '').toLowerCase().includes(wanted),
  )
}
