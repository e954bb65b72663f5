import type { MedicineRow, OrderRow } from './store.ts'

// The records the pharmacy's endpoints answer, keys in the order the app reads them. Picture
// paths are turned into addresses the caller can fetch by `pictureUrl`.

type PictureUrl = (path: string | null) => string | null

/** The `ProductDetail` record of the catalogue search. */
export function toProductRecord(row: MedicineRow, pictureUrl: PictureUrl): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    price: row.price,
    company: row.company,
    category: row.category,
    isFeatured: row.is_featured === null ? null : row.is_featured === 1,
    added_on: row.added_on,
    img: pictureUrl(row.image_path),
  }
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

/** The `Order` record of the orders list; the lines go out as the JSON text they are kept in. */
export function toOrderRecord(row: OrderRow, pictureUrl: PictureUrl): Record<string, unknown> {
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
