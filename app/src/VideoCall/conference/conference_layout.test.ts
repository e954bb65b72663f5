/*
 * Checks which layout each number of participants gets and how the tiles fall into its rows.
 * `rowsFor` feeds the settings from `layoutFor` into `gridRows`, so the table tests both together;
 * a few counts are then checked tile by tile, and `chunk` on its own.
 */
import { describe, expect, it } from 'vitest'
import { chunk, gridRows, layoutFor } from './conference_layout'

/** n tiles as the room lists them: remote ones newest first (r1 newest), the patient's last. */
function tilesOf(count: number) {
  const remote = Array.from({ length: Math.max(0, count - 1) }, (_, index) => ({
    name: `r${index + 1}`,
    isRemote: true,
  }))
  return count === 0 ? [] : [...remote, { name: 'me', isRemote: false }]
}

function rowsFor(count: number): string[][] | 'overlay' | 'nothing' {
  const layout = layoutFor(count)
  if (layout.kind !== 'grid') return layout.kind
  const { columns, moveLastOfEachRowToNextRow, removeLocalBeforeChunking } = layout
  return gridRows(
    tilesOf(count),
    columns,
    moveLastOfEachRowToNextRow,
    removeLocalBeforeChunking,
  ).map((row) => row.map((tile) => tile.name))
}

describe('the participants layout', () => {
  it.each([
    [0, 'overlay'],
    [1, 'overlay'],
    [2, 'overlay'],
    [3, [1, 2]],
    [4, [2, 2]],
    [5, [1, 2, 2]],
    [6, [2, 2, 2]],
    [7, [2, 2, 3]],
    [8, [2, 2, 2, 2]],
    [9, [2, 2, 2, 3]],
    [10, [2, 3, 3, 2]],
    [11, [3, 3, 3, 2]],
    [12, [3, 3, 3, 3]],
    [13, [3, 3, 3, 4]],
    [14, [3, 3, 3, 3, 2]],
    [15, [3, 3, 3, 3, 3]],
    [16, [3, 3, 3, 3, 4]],
    [17, [3, 3, 3, 3, 3, 2]],
    [18, [3, 3, 3, 3, 3, 3]],
    [19, 'nothing'],
    [25, 'nothing'],
  ])('%i participants: %j', (count, expected) => {
    const rows = rowsFor(count)
    expect(typeof rows === 'string' ? rows : rows.map((row) => row.length)).toEqual(expected)
    // Row lengths alone would not show a tile that is lost while another is doubled, so the names
    // are compared too, sorted because only membership matters here.
    if (typeof rows !== 'string')
      expect(rows.flat().sort()).toEqual(
        tilesOf(count)
          .map((t) => t.name)
          .sort(),
      )
  })

  it('three: the newest doctor across the top, the other beside the patient', () => {
    // Without the patient, one column gives [r1], [r2]; the patient is then added to the last row.
    expect(rowsFor(3)).toEqual([['r1'], ['r2', 'me']])
  })

  it('five: each row hands its last tile to the front of the next', () => {
    // Pairs give [r1, r2], [r3, r4], [me]. r2 moves down to make [r2, r3, r4], which then hands r4
    // on.
    expect(rowsFor(5)).toEqual([['r1'], ['r2', 'r3'], ['r4', 'me']])
  })

  it('seven: the patient joins the last row, after chunking the others', () => {
    expect(rowsFor(7)).toEqual([
      ['r1', 'r2'],
      ['r3', 'r4'],
      ['r5', 'r6', 'me'],
    ])
  })

  it('takes out the first tile that is not remote, wherever it stands', () => {
    const tiles = [
      { name: 'a', isRemote: true },
      { name: 'me', isRemote: false },
      { name: 'b', isRemote: true },
    ]
    expect(gridRows(tiles, 1, false, true).map((row) => row.map((tile) => tile.name))).toEqual([
      ['a'],
      ['b', 'me'],
    ])
  })

  it('leaves the tiles it was given alone', () => {
    const tiles = tilesOf(5)
    // The names are copied first; comparing the list with itself afterwards would pass even if it
    // had changed.
    const before = tiles.map((tile) => tile.name)
    gridRows(tiles, 2, true, true)
    expect(tiles.map((tile) => tile.name)).toEqual(before)
  })
})

describe('chunk', () => {
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[1, 2], 5, [[1, 2]]],
    [[1, 2, 3], 1, [[1], [2], [3]]],
    [[], 3, []],
    [[1, 2], 0, []],
    [[1, 2], -1, []],
  ])('%j in pieces of %i: %j', (array, size, expected) => {
    // Sizes of 0 and below must give no pieces: a step of 0 would never reach the end of the list.
    expect(chunk(array, size)).toEqual(expected)
  })
})
