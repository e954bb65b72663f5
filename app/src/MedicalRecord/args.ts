import type { MedicalRecord } from '../Models/MedicalRecordModel'

/** The record the full view shows. */
export interface FullViewImageArgs {
  record: MedicalRecord
}
