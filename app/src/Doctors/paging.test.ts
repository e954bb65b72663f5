/*
 * Runs the paging reducer on hand-made answers, without a screen or a server. `page` builds an
 * answer, `loaded` wraps it in the two actions of a successful load, and `run` folds actions over
 * a state, so that a test can go on from where another run ended.
 */
import type { DoctorModel, ResponseDetail } from '../Models/Doctor'
import { firstPaging, footerState, pagingReducer, type Paging, type PagingAction } from './paging'

const doctor = (username: string) => ({ username }) as DoctorModel

/**
 * Position and total may be null, to play an answer that lacks them. The reducer reads these two
 * and the doctors, so the other fields are fixed.
 */
function page(
  pageNumber: number | null,
  totalPages: number | null,
  names: string[],
): ResponseDetail {
  return {
    pagingDetails: {
      totalRecords: null,
      recordsPerPage: 15,
      pageNumber,
      offset: null,
      fetch: null,
      totalPages,
    },
    searchString: '',
    doctors: names.map(doctor),
  }
}

const run = (actions: PagingAction[], from: Paging = firstPaging) =>
  actions.reduce(pagingReducer, from)
/**
 * Generation 0 is that of `firstPaging`; after a restart the reducer would drop such an answer.
 */
const loaded = (p: ResponseDetail, generation = 0): PagingAction[] => [
  { type: 'loadStarted' },
  { type: 'pageLoaded', generation, page: p },
]

describe('the doctor list paging', () => {
  it('asks for page 0 first, then for the page after the reported one, until past the last', () => {
    expect(footerState(firstPaging)).toBe('idle')
    const first = run(loaded(page(1, 3, ['a', 'b'])))
    // Page 1 of 3 makes 2 the next page, and 2 is not past 3, so the footer is idle again.
    expect(first).toMatchObject({ pageNumber: 2, totalPages: 3 })
    expect(footerState(first)).toBe('idle')
    const last = run([...loaded(page(2, 3, ['c'])), ...loaded(page(3, 3, ['d']))], first)
    expect(last.doctors.map((d) => d.username)).toEqual(['a', 'b', 'c', 'd'])
    // After page 3 the next is 4, which is past 3.
    expect(footerState(last)).toBe('complete')
  })

  it('is complete after one answer for a speciality with no doctors', () => {
    // The next page is 2 and the total 0, so one empty answer ends the paging. Before it, 0 is not
    // past 0, which lets the first load start.
    expect(footerState(run(loaded(page(1, 0, []))))).toBe('complete')
  })

  it('shows loading while a page loads, and failed after a failure until the next try', () => {
    expect(footerState(run([{ type: 'loadStarted' }]))).toBe('loading')
    const failed = run([{ type: 'loadStarted' }, { type: 'loadFailed', generation: 0 }])
    expect(footerState(failed)).toBe('failed')
    expect(footerState(run([{ type: 'loadStarted' }], failed))).toBe('loading')
  })

  it('fails a page whose position is missing instead of paging on from nothing', () => {
    const paged = run(loaded(page(null, 3, ['a'])))
    expect(footerState(paged)).toBe('failed')
    // The doctor of that answer is not added either, so a retry cannot show it twice.
    expect(paged.doctors).toEqual([])
  })

  it('restarts from page 0 with no doctors, and drops an answer to a request sent before', () => {
    const before = run(loaded(page(1, 3, ['a'])))
    // The restart raises the generation to 1 while the request of generation 0 is still out.
    const restarted = run([{ type: 'loadStarted' }, { type: 'restarted' }], before)
    expect(restarted).toMatchObject({ doctors: [], pageNumber: 0, totalPages: 0, loading: false })
    const stale = run([{ type: 'pageLoaded', generation: 0, page: page(2, 3, ['old']) }], restarted)
    expect(stale.doctors).toEqual([])
    // A late failure is dropped like a late page, so it cannot mark the new list as failed.
    expect(run([{ type: 'loadFailed', generation: 0 }], restarted).failed).toBe(false)
  })
})
