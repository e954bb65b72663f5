import type { SandboxPlugin } from '../context.ts'
import { sendOk } from '../http/envelope.ts'
import { endpoint } from '../http/route.ts'
import { listCities, toCityRecord } from './cities.ts'

/** The city list (also used by the profile and the doctor filter). */
export const cityRoutes: SandboxPlugin = (app, ctx) => {
  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/City/GetCitiesList',
    handler: ({ reply }) =>
      sendOk(reply, 'Cities', { Response: listCities(ctx.db).map(toCityRecord) }),
  })
}
