/** What the drop-down under the search field shows. */
export type SearchState<T> =
  | { kind: 'closed' }
  | { kind: 'searching' }
  | { kind: 'found'; products: readonly T[] }
  /** The catalogue could not be asked or did not answer: not the same as no match. */
  | { kind: 'failed' }

/** How long typing must pause before the catalogue is asked. */
export const SEARCH_DELAY_MS = 300

export interface CatalogueSearch {
  /** The search text changed: ask the catalogue once the typing has paused. */
  type(text: string): void
  /** Closes the drop-down; answers still on their way are dropped. */
  close(): void
}

/**
 * The search-as-you-type of the catalogue: the catalogue is asked with the text typed last, once
 * the typing has paused, and only the answer to the newest question is shown, so that a slow
 * answer to an earlier text never replaces the products of a later one. An empty text (or only
 * spaces) asks nothing and closes the drop-down.
 */
export function catalogueSearch<T>(
  search: (text: string) => Promise<readonly T[]>,
  show: (state: SearchState<T>) => void,
  delayMs = SEARCH_DELAY_MS,
): CatalogueSearch {
  let timer: ReturnType<typeof setTimeout> | undefined
  let newest = 0

  function stop(): number {
    clearTimeout(timer)
    timer = undefined
    return ++newest
  }

  return {
    type(text) {
      const question = stop()
      if (text.trim() === '') {
        show({ kind: 'closed' })
        return
      }
      timer = setTimeout(() => {
        timer = undefined
        show({ kind: 'searching' })
        void search(text).then(
          (products) => {
            if (question === newest) show({ kind: 'found', products })
          },
          () => {
            if (question === newest) show({ kind: 'failed' })
          },
        )
      }, delayMs)
    },
    close() {
      stop()
      show({ kind: 'closed' })
    },
  }
}
