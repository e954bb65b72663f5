import type { Category } from '../Models/CategoryModel'

/** The page size of the doctor search. */
export const ITEMS_PER_PAGE = 15

export interface DoctorSearch {
  pageNumber: number
  /** The speciality the list was opened for. */
  cateId: number
  /** The filter's choices; none until the patient makes them. */
  filterSpeciality: Category | undefined
  filterCity: string | undefined
  /** The search field's text as typed. */
  searchText: string
}

/**
 * The search's parameters after the key and the location, in the server's order: the filter's
 * speciality replaces the one the list was opened for, and the typed text goes trimmed.
 */
export function doctorSearchParams(search: DoctorSearch): [string, string | number | null][] {
  return [
    ['ItemsPerPage', ITEMS_PER_PAGE],
    ['PageNumber', search.pageNumber],
    ['speciality', search.filterSpeciality ? search.filterSpeciality.id : search.cateId],
    ['city', search.filterCity ?? ''],
    ['SearchParam', search.searchText.trim()],
  ]
}
