/*
 * Checks the decoding of a patient's medical records and their encoding back to JSON. Bodies are
 * built from one complete record with selected keys replaced or deleted. A record that cannot be
 * read is left out of the list, while a fault in the frame around the list makes the decode throw.
 */
import { medicalRecordModelFromJson } from './MedicalRecordModel'
import { answerToJson } from './Meta'
import { expectOneRowLeftOut } from '../test/rows'

/**
 * `change` is spread last, so it overrides the defaults. An overridden key keeps its original
 * position, which the text comparisons below depend on.
 */
function record(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    SharedWithUsernameAndName: [{ Username: 'dr.sandbox', Name: 'Dr. Sandbox' }],
    ID: 41,
    Username: 'demopatient',
    FileName: 'CBC Blood Test',
    FilePath: 'https://clinic.test/uploads/records/cbc.png',
    RecordType: 'Lab Report',
    Description: 'Fasting sample',
    TimeStamp: '2024-02-12T08:30:00',
    TimeStamp_Short: '12 Feb 2024',
    ...change,
  }
}

/**
 * `records` is untyped so that tests can pass something other than a list.
 */
const answer = (records: unknown = [record()]) => ({
  Meta: { Status: 'Success', Message: 'Files' },
  Response: { Response: records },
})

const decode = (body: unknown) => medicalRecordModelFromJson(JSON.stringify(body))

describe('medicalRecordModelFromJson', () => {
  // A null description is valid, so both records stay and the second is written with its null.
  it('keeps the records in the server order and encodes back key for key', () => {
    const body = JSON.stringify(answer([record(), record({ ID: 42, Description: null })]))
    const decoded = medicalRecordModelFromJson(body)
    expect(decoded.Response.Response.map((each) => each.ID)).toEqual([41, 42])
    expect(JSON.stringify(answerToJson(decoded))).toBe(body)
  })

  // The absent key comes back as an explicit null in its usual place, so the result equals an
  // answer that had sent null.
  it('reads an absent description as none and writes it back as null', () => {
    const withoutDescription = record()
    delete withoutDescription.Description
    const decoded = decode(answer([withoutDescription]))
    expect(decoded.Response.Response[0]?.Description).toBeNull()
    expect(JSON.stringify(answerToJson(decoded))).toBe(
      JSON.stringify(answer([record({ Description: null })])),
    )
  })

  it('takes a patient without records', () => {
    expect(decode(answer([])).Response.Response).toEqual([])
  })

  // Deletes from a fresh record, so the cases do not affect one another.
  const without = (key: string) => {
    const changed = record()
    delete changed[key]
    return changed
  }
  // `Description` may be absent or null, but a wrong type still costs the row. `ID`, `FileName`
  // and the shares must be present.
  it.each<[string, unknown]>([
    ['an ID sent as text', answer([record({ ID: '41' })])],
    ['a fractional ID', answer([record({ ID: 41.5 })])],
    ['no ID', answer([without('ID')])],
    ['a name that is a number', answer([record({ FileName: 7 })])],
    ['no name', answer([without('FileName')])],
    ['a type that is a truth value', answer([record({ RecordType: true })])],
    ['a description that is a number', answer([record({ Description: 3 })])],
    ['shares that are not a list', answer([record({ SharedWithUsernameAndName: {} })])],
    ['no shares', answer([without('SharedWithUsernameAndName')])],
    ['a share that is a text', answer([record({ SharedWithUsernameAndName: ['dr.sandbox'] })])],
  ])('leaves out the row with %s, and keeps the rest', (_case, body) => {
    expectOneRowLeftOut(body, (text) => medicalRecordModelFromJson(text).Response.Response)
  })

  // An object with the key 0 resembles a list but is not one, so there are no rows to pick from
  // and the decode fails.
  it.each<[string, unknown]>([
    ['records that are not a list', answer({ 0: record() })],
    ['the records straight under "Response"', { ...answer(), Response: [record()] }],
    ['no "Meta"', { Response: answer().Response }],
  ])('fails the whole list for %s', (_case, body) => {
    expect(() => decode(body)).toThrow()
  })
})
