import type { PrescriptionConverterModel } from '../../Models/MedicineModel'
import type { ProductDetail } from '../../Models/OTCMedicines'

/** The picture text a line carries for a product that has no picture (the pharmacy's own asset). */
export const NOT_FOUND_PICTURE = '/assets/img/online-medicines-image-not-found.png'

/** The key the pharmacy expects on every line the app builds. */
export const UNIQUE_KEY = 1588004799022

/** The line a chosen product adds to the order: one of it. */
export function orderLineOf(product: ProductDetail): PrescriptionConverterModel {
  return {
    product_image: product.img ?? NOT_FOUND_PICTURE,
    product_name: product.name,
    product_id: product.id,
    product_quantity: 1,
    product_price: product.price,
    unique_key: UNIQUE_KEY,
  }
}

/** The lines as the order sends them: a compact JSON array, each line's keys in their order. */
export function orderListText(lines: readonly PrescriptionConverterModel[]): string {
  return JSON.stringify(lines)
}

/** The lines without the one at `index`. */
export function withoutLine<T>(lines: readonly T[], index: number): T[] {
  return lines.filter((_line, at) => at !== index)
}
