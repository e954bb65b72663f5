import type { ReactNode } from 'react'
import { Utilities } from '../Utilities'
import { SearchField } from './SearchField'
import './searchedList.css'

interface SearchedListProps<T> {
  hint: string
  searchText: string
  onSearch: (text: string) => void
  shown: readonly T[]
  row: (item: T, index: number) => ReactNode
  /** The search field is `<testId>-search`, the list `<testId>-list`. */
  testId: string
  /** What a row is, for the words under an empty search: "prescription". */
  rowName: string
  /** What fills the list, said under an empty one when nothing was searched for. */
  emptyExplanation: string
  /** A line above the rows that says what they do beyond a tap (a long press). */
  rowsHint?: string
}

/** The words under "No Record Found" where a search found nothing. */
export const noMatch = (rowName: string, searchText: string) =>
  `No ${rowName} matches "${searchText.trim()}"`

/**
 * A search field over a list of cards, or over "No Record Found" when nothing is shown, with the
 * search that found nothing or what would fill the list.
 */
export function SearchedList<T>({
  hint,
  searchText,
  onSearch,
  shown,
  row,
  testId,
  rowName,
  emptyExplanation,
  rowsHint,
}: SearchedListProps<T>) {
  return (
    <div className="searched-list">
      <SearchField hint={hint} value={searchText} onChange={onSearch} testId={`${testId}-search`} />
      {shown.length === 0 ? (
        Utilities.emptyScreen(
          searchText.trim() === '' ? emptyExplanation : noMatch(rowName, searchText),
        )
      ) : (
        <>
          {rowsHint !== undefined && <p className="searched-list-hint">{rowsHint}</p>}
          <div className="searched-list-rows" data-testid={`${testId}-list`}>
            {shown.map(row)}
          </div>
        </>
      )}
    </div>
  )
}
