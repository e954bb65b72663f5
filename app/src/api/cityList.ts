import { citiesFromJson, type Cities } from '../Models/Cities'
import { Utilities } from '../Utilities'
import { keepTrying, serverCall, type BackgroundCall } from './serverCall'
import { buildUrl } from './urls'

const CITIES_UNAVAILABLE = 'Unable to get Cities'

/** The city list: no waiting dialog, no probe; `signal` is the asking screen's life. */
function cityListCall(signal?: AbortSignal): BackgroundCall<Cities> {
  return {
    method: 'GET',
    url: buildUrl('primary', '/api/City/GetCitiesList'),
    decode: citiesFromJson,
    signal,
  }
}

/** The city names as last loaded in this run of the app: they change rarely. */
let loaded: string[] | null = null

/** The city names already loaded in this run, if any. */
export const loadedCityNames = (): string[] | null => loaded

/** Tests: the list is not loaded yet, as after a restart of the app. */
export function forgetCityNamesForTests(): void {
  loaded = null
}

function namesOf(cities: Cities): string[] {
  loaded = cities.Response.Response.map((city) => city.Name).filter(
    (name): name is string => name !== null,
  )
  return loaded
}

/**
 * The names of the city list, in the server's order, from one request. A failed request, or an
 * answer that does not decode, shows "Unable to get Cities" and gives no names.
 */
export async function loadCityNames(signal?: AbortSignal): Promise<string[]> {
  const answer = await serverCall({
    ...cityListCall(signal),
    waiting: 'none',
    probe: 'never',
    offline: 'quiet',
  })
  switch (answer.kind) {
    case 'ok':
      return namesOf(answer.value)
    case 'unreadable':
      console.log('city list not understood')
      Utilities.showToast(CITIES_UNAVAILABLE)
      return []
    case 'failed':
    case 'offline':
      Utilities.showToast(CITIES_UNAVAILABLE)
      return []
  }
}

/**
 * The same names, for a screen that can wait for them: the first failure shows "Unable to get
 * Cities", and the list is asked for again by itself until it comes, or the screen closes.
 */
export async function keepLoadingCityNames(signal: AbortSignal): Promise<string[]> {
  return namesOf(
    await keepTrying(cityListCall(signal), {
      onFirstFailure: () => Utilities.showToast(CITIES_UNAVAILABLE),
    }),
  )
}
