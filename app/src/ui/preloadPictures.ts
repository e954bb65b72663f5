/** About as many rows as a phone's screen shows: their pictures are asked for first. */
export const SCREENFUL = 12

/**
 * Asks for the pictures as soon as their addresses are known, before the rows that show them are
 * built: the pictures then come in while the rows are built rather than after. The rows' own
 * pictures take them from the browser's memory.
 */
export function preloadPictures(addresses: readonly (string | null | undefined)[]): void {
  for (const address of new Set(addresses)) if (address) new Image().src = address
}
