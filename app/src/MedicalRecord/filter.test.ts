/*
 * Checks `filter` against three fixed records, comparing the IDs it returns so that both the
 * choice and the order of the matches count.
 */
import type { MedicalRecord } from '../Models/MedicalRecordModel'
import { filter } from './filter'

const record = (ID: number, FileName: string, RecordType: string): MedicalRecord => ({
  SharedWithUsernameAndName: [],
  ID,
  Username: 'demopatient',
  FileName,
  FilePath: `https://clinic.test/${ID}.png`,
  RecordType,
  Description: null,
  TimeStamp: '2024-02-12T08:30:00',
  TimeStamp_Short: '12 Feb 2024',
})

/**
 * Records 1 and 3 have "Report" in their type, record 2 in its name alone, so the text `report`
 * finds all three only if both fields are searched.
 */
const all = [
  record(1, 'CBC Blood Test', 'Lab Report'),
  record(2, 'Report of the X-Ray', 'Other'),
  record(3, 'Thyroid Profile', 'Lab Report'),
]

const ids = (records: MedicalRecord[]) => records.map((each) => each.ID)

describe('filter', () => {
  it.each<[string, string, number[]]>([
    ['a part of the type, in another case', 'lAB rep', [1, 3]],
    ['a part of a name', 'thyroid', [3]],
    ['a text in the type of some and the name of others', 'report', [1, 2, 3]],
    ['a text with its space', 'x-ray', [2]],
    ['a text that matches nothing', 'insulin', []],
    ['a text with a space too many', 'blood  test', []],
  ])('finds, for %s, the matches in list order', (_case, text, found) => {
    expect(ids(filter(all, text))).toEqual(found)
  })

  it('shows every record again, in order, when the text is cleared, as a copy', () => {
    const shown = filter(all, '')
    expect(ids(shown)).toEqual([1, 2, 3])
    // `toBe` compares identity: a caller may change the result without touching the full list.
    expect(shown).not.toBe(all)
  })
})
