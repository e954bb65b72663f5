import { z } from 'zod/mini'
import { answerOf, anyJson, decodeBody, responseOf } from './Meta'
import { readableRows, unshownText } from './record'

// The records of the order-list answer, and the order line the app builds and sends.

/**
 * One medicine of an order, its keys in the order they are sent. The app builds lines with texts,
 * quantity 1 and a fixed key; a line read back may hold null where the server wrote null.
 */
export interface PrescriptionConverterModel {
  product_image: string | null
  product_name: string | null
  product_id: string | null
  /** Whatever the server wrote; the app itself always sends 1. */
  product_quantity: unknown
  product_price: string | null
  unique_key: number | null
}

const lineText = z.nullish(z.string())

/**
 * A line as the server gives it back: in the shape the app sent (`product_...`), or in the shape
 * of lines entered at the pharmacy (`Name`, `Quantity`). A key that is there wins over its
 * fallback even when its value is null.
 */
export const PrescriptionConverterSchema = z.pipe(
  z.object({
    Name: lineText,
    product_name: lineText,
    Quantity: z.optional(z.unknown()),
    product_quantity: z.optional(z.unknown()),
    product_price: lineText,
    product_id: lineText,
    product_image: lineText,
    unique_key: z.nullish(z.int()),
  }),
  z.transform((line): PrescriptionConverterModel => ({
    product_image: presentOr(line.product_image, ''),
    product_name: line.Name !== undefined ? line.Name : (line.product_name ?? null),
    product_id: presentOr(line.product_id, ''),
    product_quantity: line.Quantity !== undefined ? line.Quantity : (line.product_quantity ?? null),
    product_price: presentOr(line.product_price, ''),
    unique_key: presentOr(line.unique_key, 0),
  })),
)

/** The value when its key was there (null included), else the fallback. */
function presentOr<T>(value: T | null | undefined, fallback: T): T | null {
  return value === undefined ? fallback : value
}

/**
 * The order lines, which the server holds as JSON text. The text "null", null, an absent value
 * and the empty text all mean no lines; any other text must be a JSON array of line objects.
 */
export const PrescriptionStringSchema = z.pipe(
  z.pipe(
    z.nullish(z.string()),
    z.transform((value, ctx): unknown => {
      if (value === null || value === undefined || value === '' || value === 'null') return []
      try {
        return JSON.parse(value)
      } catch {
        // zod/mini hands a transform the parse itself, which has no addIssue.
        ctx.issues.push({ code: 'custom', message: 'PrescriptionString is not JSON', input: value })
        return z.NEVER
      }
    }),
  ),
  z.array(PrescriptionConverterSchema),
)

export const OrderdetailsSchema = z.object({
  OrderID: unshownText,
  Username: unshownText,
  Type: unshownText,
  ForeignID: anyJson,
  Confirmed: anyJson,
  ReferencedBy: unshownText,
})

export type Orderdetails = z.infer<typeof OrderdetailsSchema>

/**
 * One past order. Its identifiers are texts. Decoded, `PrescriptionString` is the list of lines,
 * so that the record written back as JSON carries them as an array, as the order's encoding does.
 */
export const OrderSchema = z.object({
  ID: unshownText,
  OrderId: z.string(),
  Name: z.string(),
  Phone: z.string(),
  Address: z.string(),
  Email: unshownText,
  PrescriptionPath: z.string(),
  status: z.string(),
  PrescriptionType: unshownText,
  OrderDate: z.string(),
  PrescriptionString: PrescriptionStringSchema,
  orderdetails: OrderdetailsSchema,
  PostedPrescription: anyJson,
})

export type Order = z.infer<typeof OrderSchema>

export const MedicineOrdersResponseSchema = responseOf(readableRows(OrderSchema, 'orders'))

export type MedicineOrdersResponse = z.infer<typeof MedicineOrdersResponseSchema>

export const MedicineOrdersSchema = answerOf(MedicineOrdersResponseSchema)

export type MedicineOrders = z.infer<typeof MedicineOrdersSchema>

/** Decodes an order-list answer body; an order that does not decode is left out. */
export function medicineOrdersFromJson(body: string): MedicineOrders {
  return decodeBody(MedicineOrdersSchema, body)
}
