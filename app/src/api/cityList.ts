import { citiesFromJson } from '../Models/Cities'
import { Utilities } from '../Utilities'
import { serverCall } from './serverCall'
import { buildUrl } from './urls'

/**
 * The names of the city list, in the server's order. A failed request shows "Unable to get
 * Cities"; a failed request or an answer that does not decode gives no names.
 */
export async function loadCityNames(): Promise<string[]> {
  const answer = await serverCall({
    method: 'GET',
    url: buildUrl('primary', '/api/City/GetCitiesList'),
    decode: citiesFromJson,
    waiting: 'none',
    probe: 'never',
  })
  switch (answer.kind) {
    case 'ok':
      return answer.value.Response.Response.map((city) => city.Name).filter(
        (name): name is string => name !== null,
      )
    case 'failed':
      Utilities.showToast('Unable to get Cities')
      return []
    case 'unreadable':
      console.log('city list not understood')
      return []
    case 'offline':
      return []
  }
}
