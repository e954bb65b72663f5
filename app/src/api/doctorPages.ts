import type { Category } from '../Models/CategoryModel'
import { doctorsFromJson, type DoctorResponse } from '../Models/Doctor'
import { preloadPictures, SCREENFUL } from '../ui/preloadPictures'
import { serverCall, type ServerAnswer } from './serverCall'
import { buildUrl } from './urls'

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

/** How long a page asked for ahead waits for its list to take it. */
const AHEAD_KEPT_MS = 10_000

/** A page of the search asked for before its list was there, until the list takes it. */
let askedAhead:
  { key: string; at: number; answer: Promise<ServerAnswer<DoctorResponse>> } | undefined

const keyOf = (search: DoctorSearch) => JSON.stringify(doctorSearchParams(search))

/** The first page of a speciality's doctors, with no filter and no search text. */
export const firstSearch = (cateId: number): DoctorSearch => ({
  pageNumber: 0,
  cateId,
  filterSpeciality: undefined,
  filterCity: undefined,
  searchText: '',
})

/**
 * One page of the doctor search, without a waiting dialog (the list's footer shows it loading).
 * The photos of its first screenful are asked for as soon as it is in.
 */
async function askForPage(
  search: DoctorSearch,
  signal?: AbortSignal,
): Promise<ServerAnswer<DoctorResponse>> {
  const answer = await serverCall({
    method: 'GET',
    url: buildUrl('primary', '/api/Search/GetDoctors', doctorSearchParams(search), {
      withLocation: true,
    }),
    decode: doctorsFromJson,
    waiting: 'none',
    probe: 'beforeDialog',
    signal,
  })
  if (answer.kind === 'ok') {
    preloadPictures(
      answer.value.Response.Response.doctors
        .slice(0, SCREENFUL)
        .flatMap((doctor) => [doctor.imagepath, doctor.practiceLogo]),
    )
  }
  return answer
}

/**
 * Asks for a speciality's first page of doctors as its list is opened, beside the fetch of the
 * list's code, rather than once the list is built and has seen its footer.
 */
export function askFirstPageAhead(cateId: number): void {
  const search = firstSearch(cateId)
  askedAhead = { key: keyOf(search), at: Date.now(), answer: askForPage(search) }
}

/**
 * One page of the doctor search for the list whose life is `signal`: the same page asked for
 * ahead, if it was asked for just now, or else a new request.
 */
export function doctorsPage(
  search: DoctorSearch,
  signal: AbortSignal,
): Promise<ServerAnswer<DoctorResponse>> {
  const ahead = askedAhead
  askedAhead = undefined
  if (ahead?.key === keyOf(search) && Date.now() - ahead.at <= AHEAD_KEPT_MS) return ahead.answer
  return askForPage(search, signal)
}
