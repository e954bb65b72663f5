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

type Feedback = Pick<ServerCall<unknown>, 'waiting' | 'probe' | 'offline'>

/**
 * The specialities in the server's order, or null when they could not be had: a failed request
 * shows `failedText`, an answer that does not decode is only logged, offline is as `feedback`
 * says (the catalogue and the filter each ask for it in their own way).
 */
export async function loadSpecialities(
  feedback: Feedback,
  failedText: string,
): Promise<Category[] | null> {
  const answer = await serverCall({
    method: 'GET',
    url: specialityListUrl(),
    decode: categoryFromJson,
    ...feedback,
  })
  switch (answer.kind) {
    case 'ok':
      return answer.value.Response.Response
    case 'failed':
      Utilities.showToast(failedText)
      return null
    case 'unreadable':
      console.log('speciality list not understood')
      return null
    case 'offline':
      return null
  }
}
