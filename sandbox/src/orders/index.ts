/*
 * Serves the pharmacy's three endpoints under the primary server's base path. Each handler checks
 * the system key first, then the query parameters, and only then reads or writes the database; the
 * records go out under a Response field. An order's details arrive in the query string even though
 * the request is a POST.
 */
import { findByUsername } from '../accounts/patients.ts'
import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import type { QueryRecord } from '../http/query.ts'
import { publicUrl } from '../http/urls.ts'
import { serverBase } from '../servers.ts'
import { searchMedicines, toProductRecord } from './medicines.ts'
import { findOrder, insertOrder, listOrders, toOrderRecord } from './orders.ts'
import { ORDER_PARAMS, orderOfRequest, type OrderValues } from './placing.ts'

/** The pharmacy: the catalogue search, placing an order and the patient's orders. */
export const ordersPlugin: SandboxPlugin = (app, ctx) => {
  app.get(`${serverBase.primary}/api/otc/get`, (request, reply) => {
    const query = request.query as QueryRecord
    // A failed check has already sent the 401, so the handler hands back the reply without writing
    // to it again.
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    // Only an absent name is refused: an empty one passes and matches every product.
    if (query.name === undefined) return sendFailure(reply, 400, 'name is required')
    const pictureUrl = (path: string | null) => publicUrl(request, path)
    const products = searchMedicines(ctx.db, query.name).map((row) =>
      toProductRecord(row, pictureUrl),
    )
    return sendOk(reply, 'Medicines', { Response: products })
  })

  app.post(`${serverBase.primary}/api/Payment/AddMedicineOrder`, (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    // Only absence counts here, so an empty Email passes; orderOfRequest judges the contents.
    const missing = ORDER_PARAMS.find((name) => query[name] === undefined)
    if (missing !== undefined) return sendFailure(reply, 400, `${missing} is required`)
    const values = Object.fromEntries(
      ORDER_PARAMS.map((name) => [name, query[name]]),
    ) as OrderValues
    const patient = findByUsername(ctx.db, values.username)
    if (patient === undefined) return sendFailure(reply, 400, 'No patient has that user name')
    const placed = orderOfRequest(values)
    if ('problem' in placed) return sendFailure(reply, 400, placed.problem)
    // The row takes the user name as the account spells it, not as the request did. Inserting
    // after every check means a refused order leaves no row.
    const id = insertOrder(ctx.db, { ...placed.order, username: patient.username })
    // Read back so that the answer carries what insertOrder filled in, such as the status
    // 'Pending'; id 7 goes out as OrderId "100007".
    const row = findOrder(ctx.db, id)
    const pictureUrl = (path: string | null) => publicUrl(request, path)
    return sendOk(reply, 'Order placed', { Response: row && toOrderRecord(row, pictureUrl) })
  })

  app.get(`${serverBase.primary}/api/Payment/MedicineOrderList`, (request, reply) => {
    const query = request.query as QueryRecord
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    if (query.username === undefined) return sendFailure(reply, 400, 'username is required')
    const pictureUrl = (path: string | null) => publicUrl(request, path)
    // The patient is not looked up here: a user name without orders gets an empty list, not an
    // error.
    const orders = listOrders(ctx.db, query.username).map((row) => toOrderRecord(row, pictureUrl))
    return sendOk(reply, 'Orders', { Response: orders })
  })
}
