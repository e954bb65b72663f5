/*
 * Loads the city names from the sandbox, once as it normally answers and then with a fault set on
 * the path. Both the names returned and the toasts shown are checked, because a failure resolves
 * to an empty list and is not thrown.
 */
import { waitFor } from '@testing-library/react'
import { sandboxForTests } from '../test/sandbox'
import { toastTexts } from '../test/overlays'
import { loadCityNames } from './cityList'

const sandbox = sandboxForTests()
const CITIES = '/primary/api/City/GetCitiesList'

describe('loadCityNames', () => {
  it('gives the names in the server order, without a waiting dialog or a message', async () => {
    const names = await loadCityNames()
    expect(names.length).toBeGreaterThan(5)
    expect(names).toContain('Lahore')
    expect(toastTexts()).toEqual([])
    const [sent] = await sandbox.journal(CITIES)
    expect(sent?.query.map(([name]) => name)).toEqual(['SystemKey'])
  })

  // The third row answers 200, so it is the decoder that fails there, on an object standing where
  // the list belongs. That branch must end just like a failed request.
  it.each([
    ['fails', { status: 500 }, ['Unable to get Cities']],
    ['drops the connection', { drop: true }, ['Unable to get Cities']],
    [
      'does not decode',
      // A city it cannot read costs only that city: here the list itself is missing.
      { status: 200, body: '{"Meta":{},"Response":{"Response":{"Name":1}}}' },
      ['Unable to get Cities'],
    ],
  ])('gives no names when the request %s', async (_case, fault, toasts) => {
    await sandbox.fault({ path: CITIES, ...fault })
    await expect(loadCityNames()).resolves.toEqual([])
    await waitFor(() => expect(toastTexts()).toEqual(toasts))
  })
})
