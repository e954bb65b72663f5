import { categoryFromJson, type Category } from '../Models/CategoryModel'
import { Utilities } from '../Utilities'
import { serverCall, type ServerCall } from './serverCall'
import { buildUrl } from './urls'

/**
 * The speciality list, as the catalogue and the doctor filter ask for it: the location, then an
 * empty `City`.
 */
export function specialityListUrl(): string {
  return buildUrl('primary', '/api/Speciality/GetSpecialities', [['City', '']], {
    withLocation: true,
  })
}

/** The specialities as last loaded in this run of the app: they change rarely. */
let loaded: Category[] | null = null

/** The speciality list already loaded in this run, if any (the catalogue loads it first). */
export const loadedSpecialities = (): Category[] | null => loaded

/** Tests: the list is not loaded yet, as after a restart of the app. */
export function forgetSpecialitiesForTests(): void {
  loaded = null
}

type Feedback = Pick<ServerCall<unknown>, 'waiting' | 'probe' | 'offline'>

/**
 * The specialities in the server's order, or null when they could not be had: a failed request,
 * or an answer that does not decode, shows `failedText`; offline is as `feedback` says (the
 * catalogue and the filter each ask for it in their own way). `signal` is the screen's life.
 */
export async function loadSpecialities(
  feedback: Feedback,
  failedText: string,
  signal?: AbortSignal,
): Promise<Category[] | null> {
  const answer = await serverCall({
    method: 'GET',
    url: specialityListUrl(),
    decode: categoryFromJson,
    ...feedback,
    signal,
  })
  switch (answer.kind) {
    case 'ok':
      loaded = answer.value.Response.Response
      return loaded
    case 'failed':
      Utilities.showToast(failedText)
      return null
    case 'unreadable':
      console.log('speciality list not understood')
      Utilities.showToast(failedText)
      return null
    case 'offline':
      return null
  }
}
