/*
 * Fills the medicine catalogue and the demo orders, and draws the pictures that both refer to.
 * Each step writes in one transaction, so a failure part-way leaves none of its rows. The orders
 * step looks up its patients and products in the database, so the patients and the medicines have
 * to be seeded before it. The steps store only picture paths; the restore function later draws
 * files at those paths, working from the same seed lists and never reading the database.
 */
import { findByUsername } from '../accounts/patients.ts'
import { findMedicine, insertMedicine } from '../orders/medicines.ts'
import { insertOrder, ORDER_TYPES } from '../orders/orders.ts'
import {
  ensureUpload,
  medicinePicturePath,
  medicineSvg,
  prescriptionPicturePath,
  prescriptionSvg,
} from '../orders/pictures.ts'
import type { SeedContext, SeedStep } from './index.ts'
import { medicineOrders, type MedicineOrderSeed } from './medicineOrders.ts'
import { medicines } from './medicines.ts'

const DAY_MS = 24 * 60 * 60 * 1000

export const medicinesStep: SeedStep = {
  name: 'medicines',
  run({ db }) {
    // Taken once, so the whole catalogue carries the same time.
    const addedOn = new Date().toISOString()
    db.transaction(() => {
      for (const { picture, isFeatured, ...medicine } of medicines) {
        insertMedicine(db, {
          ...medicine,
          is_featured: isFeatured,
          added_on: addedOn,
          image_path: picture ? medicinePicturePath(medicine.id) : null,
        })
      }
    })()
  },
}

/** The lines of a catalogue order, as the app builds them from the products. */
function catalogueLines({ db }: SeedContext, productIds: readonly string[]): string {
  // A product id that is not in the catalogue throws, which rolls back the orders already inserted
  // by medicineOrdersStep.
  const lines = productIds.map((id) => {
    const product = findMedicine(db, id)
    if (product === undefined) throw new Error(`seed order names the unknown product ${id}`)
    return {
      product_image: product.image_path ?? '/assets/img/online-medicines-image-not-found.png',
      product_name: product.name,
      product_id: product.id,
      product_quantity: 1,
      product_price: product.price,
      unique_key: 1588004799022,
    }
  })
  return JSON.stringify(lines)
}

/**
 * An order whose patient does not exist is skipped without an error.
 */
function insertSeedOrder(ctx: SeedContext, seed: MedicineOrderSeed, now: number): void {
  const patient = findByUsername(ctx.db, seed.username)
  if (patient === undefined) return
  const { rx } = seed
  // Whether `rx` is set decides the path, type and lines together. For demo-rx-2, whose `lines` is
  // empty, the stored text is 'null' rather than '[]'.
  insertOrder(ctx.db, {
    username: patient.username,
    full_name: patient.name,
    phone: patient.phone,
    address: patient.location ?? '',
    email: patient.email ?? '',
    payment_method: 'Cash On Delivery',
    prescription_path: rx === undefined ? '' : prescriptionPicturePath(rx.name),
    prescription_type: rx === undefined ? ORDER_TYPES.catalogue : ORDER_TYPES.prescription,
    order_lines:
      rx === undefined
        ? catalogueLines(ctx, seed.productIds ?? [])
        : rx.lines.length === 0
          ? 'null'
          : JSON.stringify(rx.lines),
    status: seed.status,
    confirmed: seed.status !== 'Pending',
    placedAt: new Date(now - seed.daysAgo * DAY_MS),
  })
}

export const medicineOrdersStep: SeedStep = {
  name: 'medicine orders',
  run(ctx) {
    // One clock reading for all orders keeps their spacing exact: `daysAgo: 5` is placed
    // 432,000,000 ms before it.
    const now = Date.now()
    ctx.db.transaction(() => medicineOrders.forEach((seed) => insertSeedOrder(ctx, seed, now)))()
  },
}

/** The drawn product and prescription pictures come back when the uploads were emptied. */
export function restorePharmacyPictures({ uploadsDir }: SeedContext): void {
  for (const medicine of medicines) {
    if (!medicine.picture) continue
    ensureUpload(uploadsDir, medicinePicturePath(medicine.id), () =>
      medicineSvg(medicine.name, medicine.category),
    )
  }
  for (const { rx } of medicineOrders) {
    // Catalogue orders have no prescription to draw.
    if (rx === undefined) continue
    ensureUpload(uploadsDir, prescriptionPicturePath(rx.name), () =>
      prescriptionSvg(rx.doctor, rx.medicines),
    )
  }
}
