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
}

/** A search field over a list of cards, or over "No Record Found" when nothing is shown. */
export function SearchedList<T>({
  hint,
  searchText,
  onSearch,
  shown,
  row,
  testId,
}: SearchedListProps<T>) {
  return (
    <div className="searched-list">
      <SearchField hint={hint} value={searchText} onChange={onSearch} testId={`${testId}-search`} />
      {shown.length === 0 ? (
        Utilities.emptyScreen()
      ) : (
        <div className="searched-list-rows" data-testid={`${testId}-list`}>
          {shown.map(row)}
        </div>
      )}
    </div>
  )
}
