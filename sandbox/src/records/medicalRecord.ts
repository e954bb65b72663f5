import type { MedicalRecordRow, SharedWith } from './store.ts'

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** "2021-03-05T09:15:00" and "05 Mar 2021", from an ISO time. */
function timeStamps(iso: string): { long: string; short: string } {
  const time = new Date(iso)
  const day = String(time.getUTCDate()).padStart(2, '0')
  return {
    long: time.toISOString().slice(0, 19),
    short: `${day} ${MONTHS[time.getUTCMonth()]} ${time.getUTCFullYear()}`,
  }
}

/** The `MedicalRecord` of the list answer, keys in the order the app expects. */
export function toMedicalRecord(row: MedicalRecordRow, filePath: string): Record<string, unknown> {
  const { long, short } = timeStamps(row.created_at)
  return {
    SharedWithUsernameAndName: JSON.parse(row.shared_with) as SharedWith[],
    ID: row.id,
    Username: row.patient_username,
    FileName: row.file_name,
    FilePath: filePath,
    RecordType: row.record_type,
    Description: row.description,
    TimeStamp: long,
    TimeStamp_Short: short,
  }
}
