/*
 * Registers three endpoints that share one store. Each handler takes its values from the query,
 * works on the store, and turns rows into the app's records, with picture paths made into
 * addresses for the current request. Placing an order goes through the patient lookup and the
 * checks of orderOfRequest before anything is written.
 */
import { findByUsername } from '../accounts/patients.ts'
import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import { endpoint } from '../http/route.ts'
import { publicUrl } from '../http/urls.ts'
import { ORDER_PARAMS, orderOfRequest } from './placing.ts'
import { toOrderRecord, toProductRecord } from './records.ts'
import { PharmacyStore } from './store.ts'

/** The pharmacy: the catalogue search, placing an order and the patient's orders. */
export const pharmacyRoutes: SandboxPlugin = (app, ctx) => {
  // The constructor creates the tables if they are absent, so they exist before a handler runs.
  const store = new PharmacyStore(ctx.db)

  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/otc/get',
    required: ['name'],
    handler: ({ query, request, reply }) => {
      const pictureUrl = (path: string | null) => publicUrl(request, path)
      const products = store
        .searchMedicines(query.name)
        .map((row) => toProductRecord(row, pictureUrl))
      return sendOk(reply, 'Medicines', { Response: products })
    },
  })

  // An order from the catalogue carries its lines, one on a prescription the picture's address.
  endpoint(app, ctx, {
    method: 'POST',
    server: 'primary',
    path: '/api/Payment/AddMedicineOrder',
    required: ORDER_PARAMS,
    handler: ({ query, request, reply }) => {
      const patient = findByUsername(ctx.db, query.username)
      if (patient === undefined) return sendFailure(reply, 400, 'No patient has that user name')
      const placed = orderOfRequest(query)
      // A refused order comes back as an object with a problem, whose text goes to the caller
      // unchanged; nothing has been stored by then.
      if ('problem' in placed) return sendFailure(reply, 400, placed.problem)
      // The order is read back because the store fills in the id, the 'Pending' status and the
      // time, which the answer needs. The user name is taken from the patient found, not from the
      // request's spelling.
      const row = store.findOrder(store.addOrder({ ...placed.order, username: patient.username }))
      const pictureUrl = (path: string | null) => publicUrl(request, path)
      return sendOk(reply, 'Order placed', { Response: row && toOrderRecord(row, pictureUrl) })
    },
  })

  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/Payment/MedicineOrderList',
    required: ['username'],
    handler: ({ query, request, reply }) => {
      const pictureUrl = (path: string | null) => publicUrl(request, path)
      // The patient is not looked up here, so a name without orders gets an empty list rather than
      // a failure.
      const orders = store.listOrders(query.username).map((row) => toOrderRecord(row, pictureUrl))
      return sendOk(reply, 'Orders', { Response: orders })
    },
  })
}
