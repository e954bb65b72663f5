import type Database from 'better-sqlite3'

/** A row of `medicine_orders` (schema.ts). */
export interface OrderRow {
  id: number
  username: string
  full_name: string
  phone: string
  address: string
  email: string
  payment_method: string
  prescription_path: string
  prescription_type: string
  order_lines: string
  status: string
  confirmed: number
  placed_at: string
}

/** The kinds of order: from the catalogue, or on a prescription picture. */
export const ORDER_TYPES = { catalogue: 'OTC', prescription: 'Prescription' } as const

/** What a new order is; a prescription order without lines keeps the text 'null' as its lines. */
export type NewOrder = Omit<OrderRow, 'id' | 'confirmed' | 'status' | 'placed_at'> & {
  status?: string
  confirmed?: boolean
  placedAt?: Date
}

export function insertOrder(db: Database.Database, order: NewOrder): number {
  const result = db
    .prepare(
      `INSERT INTO medicine_orders (
         username, full_name, phone, address, email, payment_method, prescription_path,
         prescription_type, order_lines, status, confirmed, placed_at)
       VALUES (
         @username, @full_name, @phone, @address, @email, @payment_method, @prescription_path,
         @prescription_type, @order_lines, @status, @confirmed, @placed_at)`,
    )
    .run({
      username: order.username,
      full_name: order.full_name,
      phone: order.phone,
      address: order.address,
      email: order.email,
      payment_method: order.payment_method,
      prescription_path: order.prescription_path,
      prescription_type: order.prescription_type,
      order_lines: order.order_lines,
      status: order.status ?? 'Pending',
      confirmed: order.confirmed === true ? 1 : 0,
      placed_at: (order.placedAt ?? new Date()).toISOString(),
    })
  return Number(result.lastInsertRowid)
}

/** The patient's orders, newest first. */
export function listOrders(db: Database.Database, username: string): OrderRow[] {
  return db
    .prepare(
      `SELECT * FROM medicine_orders WHERE username = ? COLLATE NOCASE
       ORDER BY placed_at DESC, id DESC`,
    )
    .all(username) as OrderRow[]
}

export function findOrder(db: Database.Database, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM medicine_orders WHERE id = ?').get(id) as OrderRow | undefined
}

/** The number the patient sees: the record's identifier, counted on from 100000. */
export const orderNumberOf = (id: number): string => String(100000 + id)

const two = (value: number): string => String(value).padStart(2, '0')

/** "05/12/2024 09:05 PM": the order date as the list shows it, in the sandbox's local time. */
export function orderDateText(iso: string): string {
  const date = new Date(iso)
  const hours = date.getHours()
  return (
    `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()} ` +
    `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  )
}

/**
 * The `Order` record, keys in the order the app reads them. The lines go out as the JSON text
 * they are kept in; `pictureUrl` makes the stored picture path an address the caller can fetch.
 */
export function toOrderRecord(
  row: OrderRow,
  pictureUrl: (path: string | null) => string | null,
): Record<string, unknown> {
  const number = orderNumberOf(row.id)
  return {
    ID: String(row.id),
    OrderId: number,
    Name: row.full_name,
    Phone: row.phone,
    Address: row.address,
    Email: row.email,
    PrescriptionPath: pictureUrl(row.prescription_path) ?? '',
    status: row.status,
    PrescriptionType: row.prescription_type,
    OrderDate: orderDateText(row.placed_at),
    PrescriptionString: row.order_lines,
    orderdetails: {
      OrderID: number,
      Username: row.username,
      Type: 'Medicine',
      ForeignID: row.id,
      Confirmed: row.confirmed === 1,
      ReferencedBy: 'App',
    },
    PostedPrescription: null,
  }
}
