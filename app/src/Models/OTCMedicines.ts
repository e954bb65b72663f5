import { z } from 'zod/mini'
import { answerOf, anyJson, decodeBody, responseOf, text, truthValue } from './Meta'
import { readableRows } from './record'

// The answer of the over-the-counter catalogue search. Every product value is a text, the
// identifier and the price included: a number there, or a missing one, leaves that product out.

export const ProductDetailSchema = z.object({
  id: z.string(),
  name: z.string(),
  price: z.string(),
  company: z.string(),
  category: z.string(),
  /** Not used by the screens. */
  isFeatured: truthValue,
  /** Not used by the screens; kept as it came. */
  added_on: anyJson,
  /** The product's picture; absent or null when it has none. */
  img: text,
})

export type ProductDetail = z.infer<typeof ProductDetailSchema>

export const OtcMedicinesResponseSchema = responseOf(readableRows(ProductDetailSchema, 'medicines'))

export type OtcMedicinesResponse = z.infer<typeof OtcMedicinesResponseSchema>

export const OtcMedicinesSchema = answerOf(OtcMedicinesResponseSchema)

export type OtcMedicines = z.infer<typeof OtcMedicinesSchema>

/** Decodes a catalogue answer body; the products are in the server's order. */
export function otcMedicinesFromJson(body: string): OtcMedicines {
  return decodeBody(OtcMedicinesSchema, body)
}
