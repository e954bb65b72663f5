import type { DoctorModel, ResponseDetail } from '../Models/Doctor'

// The doctor list's paging: the doctors shown so far, the page to ask for next and the state of
// the footer row under the list.

/** The four states of the footer row. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'complete'

export const FOOTER_TEXTS: Record<FooterState, string> = {
  idle: 'wait for loading',
  loading: 'loading, wait for moment ...',
  failed: 'load fail, tap to retry',
  complete: 'no more data',
}

export interface Paging {
  doctors: DoctorModel[]
  /** The page to ask for next: 0 first, then the page the server reported plus one. */
  pageNumber: number
  totalPages: number
  loading: boolean
  failed: boolean
  /** Counts the restarts: the answer to a request sent before one is dropped. */
  generation: number
}

export const firstPaging: Paging = {
  doctors: [],
  pageNumber: 0,
  totalPages: 0,
  loading: false,
  failed: false,
  generation: 0,
}

export type PagingAction =
  | { type: 'loadStarted' }
  | { type: 'pageLoaded'; generation: number; page: ResponseDetail }
  | { type: 'loadFailed'; generation: number }
  | { type: 'restarted' }

/** Complete once the page to ask for is past the last one. */
export const isComplete = (paging: Paging): boolean => paging.pageNumber > paging.totalPages

export function footerState(paging: Paging): FooterState {
  if (isComplete(paging)) return 'complete'
  if (paging.loading) return 'loading'
  return paging.failed ? 'failed' : 'idle'
}

/** A load may start from the idle or the failed footer. */
export const canLoad = (paging: Paging): boolean => {
  const state = footerState(paging)
  return state === 'idle' || state === 'failed'
}

export function pagingReducer(paging: Paging, action: PagingAction): Paging {
  switch (action.type) {
    case 'loadStarted':
      return { ...paging, loading: true, failed: false }
    case 'pageLoaded': {
      if (action.generation !== paging.generation) return paging
      const { pageNumber, totalPages } = action.page.pagingDetails
      // An answer without its position cannot be paged on.
      if (pageNumber === null || totalPages === null)
        return { ...paging, loading: false, failed: true }
      return {
        ...paging,
        doctors: [...paging.doctors, ...action.page.doctors],
        pageNumber: pageNumber + 1,
        totalPages,
        loading: false,
      }
    }
    case 'loadFailed':
      if (action.generation !== paging.generation) return paging
      return { ...paging, loading: false, failed: true }
    case 'restarted':
      return { ...firstPaging, generation: paging.generation + 1 }
  }
}
