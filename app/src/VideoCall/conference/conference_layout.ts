/** How the page lays out its tiles for a number of participants (the patient included). */
export type ParticipantsLayout =
  | { kind: 'overlay' }
  | {
      kind: 'grid'
      columns: number
      removeLocalBeforeChunking: boolean
      moveLastOfEachRowToNextRow: boolean
    }
  | { kind: 'nothing' }

function grid(
  columns: number,
  { removeLocalBeforeChunking = false, moveLastOfEachRowToNextRow = false } = {},
): ParticipantsLayout {
  return { kind: 'grid', columns, removeLocalBeforeChunking, moveLastOfEachRowToNextRow }
}

/** Grids for 3 to 18 participants, chosen so that the rows come out as even as they can. */
const gridFor: Record<number, ParticipantsLayout> = {
  3: grid(1, { removeLocalBeforeChunking: true }),
  4: grid(2),
  5: grid(2, { moveLastOfEachRowToNextRow: true }),
  6: grid(2),
  7: grid(2, { removeLocalBeforeChunking: true }),
  8: grid(2),
  9: grid(2, { removeLocalBeforeChunking: true }),
  10: grid(3, { moveLastOfEachRowToNextRow: true }),
  11: grid(3),
  12: grid(3),
  13: grid(3, { removeLocalBeforeChunking: true }),
  14: grid(3),
  15: grid(3),
  16: grid(3, { removeLocalBeforeChunking: true }),
  17: grid(3),
  18: grid(3),
}

export function layoutFor(participantCount: number): ParticipantsLayout {
  if (participantCount <= 2) return { kind: 'overlay' }
  return gridFor[participantCount] ?? { kind: 'nothing' }
}

/** Cuts a list into pieces of `size`, the last holding the rest; none for a size below 1. */
export function chunk<T>(array: readonly T[], size: number): T[][] {
  if (size <= 0) return []
  const pieces: T[][] = []
  for (let start = 0; start < array.length; start += size) {
    pieces.push(array.slice(start, start + size))
  }
  return pieces
}

/**
 * The grid's rows, top to bottom. The patient's own tile, last in the list, may be taken out
 * before cutting and put at the end of the last row; rows may hand their last tile on to the
 * front of the next one.
 */
export function gridRows<Tile extends { isRemote: boolean }>(
  tiles: readonly Tile[],
  columns = 2,
  moveLastOfEachRowToNextRow = false,
  removeLocalBeforeChunking = false,
): Tile[][] {
  const copy = [...tiles]
  let local: Tile | undefined
  if (removeLocalBeforeChunking) {
    const index = copy.findIndex((tile) => !tile.isRemote)
    if (index >= 0) local = copy.splice(index, 1)[0]
  }
  const rows = chunk(copy, columns)
  if (local !== undefined) {
    const lastRow = rows.at(-1)
    if (lastRow) lastRow.push(local)
    else rows.push([local])
  }
  if (moveLastOfEachRowToNextRow) {
    for (let index = 0; index < rows.length - 1; index++) {
      const moved = rows[index]?.pop()
      if (moved !== undefined) rows[index + 1]?.unshift(moved)
    }
  }
  return rows
}
