/*
 * Exposes the city table as one read-only endpoint: after the system key check, the sorted rows
 * are turned into the app's records and sent inside a nested Response object.
 */
import type { SandboxPlugin } from '../context.ts'
import { sendOk } from '../http/envelope.ts'
import type { QueryRecord } from '../http/query.ts'
import { serverBase } from '../servers.ts'
import { listCities, toCityRecord } from './cities.ts'

/** The city list (also used by the profile and the doctor filter). */
export const registerCityRoutes: SandboxPlugin = (app, ctx) => {
  app.get(`${serverBase.primary}/api/City/GetCitiesList`, (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    return sendOk(reply, 'Cities', { Response: listCities(ctx.db).map(toCityRecord) })
  })
}
