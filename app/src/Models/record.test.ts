/*
 * Checks that `readableRows` drops and logs the rows it cannot decode, keeps the others in order,
 * and still fails when the list itself is no array. One small row schema, `Row`, serves all cases,
 * and the log is captured so that its lines can be compared.
 */
import { z } from 'zod/mini'
import { readableRows, unshownText } from './record'

// The rule every list follows: a row it cannot read costs that row, never the list.

const Row = z.object({ id: z.int(), name: z.string(), reference: unshownText })
const rows = readableRows(Row, 'rows')

describe('readableRows', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))
  afterEach(() => vi.restoreAllMocks())

  const good = (id: number) => ({ id, name: `row ${id}`, reference: `ref ${id}` })

  // Each case gives its name, the rows sent, the ids kept and the log lines. Rows are counted from
  // 1 in the log: the id `'2'` sits at index 1 and is reported as row 2.
  it.each<[string, unknown[], number[], string[]]>([
    ['all rows readable', [good(1), good(2)], [1, 2], []],
    ['no rows', [], [], []],
    [
      'a row with a member of the wrong type',
      [good(1), { ...good(2), id: '2' }, good(3)],
      [1, 3],
      ['rows: row 2 left out, unreadable at id'],
    ],
    [
      'a row without a member it needs',
      [{ id: 1, reference: 'r' }, good(2)],
      [2],
      ['rows: row 1 left out, unreadable at name'],
    ],
    [
      'a row that is no object',
      [good(1), 'two', null],
      [1],
      [
        'rows: row 2 left out, unreadable at (the row)',
        'rows: row 3 left out, unreadable at (the row)',
      ],
    ],
    [
      'every row unreadable',
      [7, 8],
      [],
      [
        'rows: row 1 left out, unreadable at (the row)',
        'rows: row 2 left out, unreadable at (the row)',
      ],
    ],
  ])(
    'with %s keeps the readable ones, in order, and logs the rest',
    (_case, sent, kept, logged) => {
      expect(rows.parse(sent).map((row) => row.id)).toEqual(kept)
      // An exact comparison, so a readable row that was logged would fail too.
      expect(vi.mocked(console.log).mock.calls.map(([line]) => String(line))).toEqual(logged)
    },
  )

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('reads an unshown text that is %s as the empty text', (_case, reference) => {
    expect(rows.parse([{ ...good(1), reference }])).toEqual([{ ...good(1), reference: '' }])
  })

  // The text `'[]'` is not parsed into an array; it fails like any other text.
  it.each([
    ['an object', {}],
    ['null', null],
    ['a text', '[]'],
  ])('fails when the list itself is %s', (_case, list) => {
    expect(() => rows.parse(list)).toThrow()
  })
})
