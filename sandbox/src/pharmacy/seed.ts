import type { Database } from '../db/sqlite.ts'
import { DEMO_USERNAME } from '@curavo/common/defaults'
import { findByUsername } from '../accounts/patients.ts'
import type { SeedContext, SeedStep } from '../db/seed.ts'
import { catalogue } from './catalogue.ts'
import {
  ensureUpload,
  medicinePicturePath,
  medicineSvg,
  prescriptionPicturePath,
  prescriptionSvg,
} from './pictures.ts'
import { ORDER_TYPES, PharmacyStore } from './store.ts'

/** A line the pharmacy wrote on a prescription order. */
interface PharmacyLine {
  Name: string
  Quantity: unknown
}

/** A past order of the demo patient; its picture (when on a prescription) is drawn from `rx`. */
interface MedicineOrderSeed {
  username: string
  daysAgo: number
  status: string
  /** Catalogue orders: the products, one line each, as the app sends them. */
  productIds?: readonly string[]
  /** Orders on a prescription: the doctor and medicines the picture shows, and the lines the pharmacy entered (none yet while it has not read it). */
  rx?: {
    name: string
    doctor: string
    medicines: readonly string[]
    lines: readonly PharmacyLine[]
  }
}

const medicineOrders: readonly MedicineOrderSeed[] = [
  { username: DEMO_USERNAME, daysAgo: 24, status: 'Cancelled', productIds: ['501'] },
  { username: DEMO_USERNAME, daysAgo: 12, status: 'Delivered', productIds: ['101', '401'] },
  {
    username: DEMO_USERNAME,
    daysAgo: 5,
    status: 'Dispatched',
    rx: {
      name: 'demo-rx-1',
      doctor: 'Dr. Farah Siddiqui',
      medicines: ['Amoxicillin 500mg  1 x 3', 'Paracetamol 500mg  when needed'],
      lines: [
        { Name: 'Amoxicillin 500mg Capsules', Quantity: '2 strips' },
        { Name: 'Paracetamol 500mg Tablets', Quantity: 1 },
      ],
    },
  },
  {
    username: DEMO_USERNAME,
    daysAgo: 1,
    status: 'Pending',
    rx: {
      name: 'demo-rx-2',
      doctor: 'Dr. Imran Qureshi',
      medicines: ['Salbutamol inhaler', 'Montelukast 10mg  at night', 'Cetirizine 10mg'],
      lines: [],
    },
  },
]

const DAY_MS = 24 * 60 * 60 * 1000

const medicinesStep: SeedStep = {
  name: 'medicines',
  run({ db }) {
    const store = new PharmacyStore(db)
    const addedOn = new Date().toISOString()
    db.transaction(() => {
      for (const { picture, isFeatured, ...medicine } of catalogue) {
        store.addMedicine({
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
function catalogueLines(store: PharmacyStore, productIds: readonly string[]): string {
  const lines = productIds.map((id) => {
    const product = store.findMedicine(id)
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

function addSeedOrder(
  db: Database,
  store: PharmacyStore,
  seed: MedicineOrderSeed,
  now: number,
): void {
  const patient = findByUsername(db, seed.username)
  if (patient === undefined) return
  const { rx } = seed
  store.addOrder({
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
        ? catalogueLines(store, seed.productIds ?? [])
        : rx.lines.length === 0
          ? 'null'
          : JSON.stringify(rx.lines),
    status: seed.status,
    confirmed: seed.status !== 'Pending',
    placedAt: new Date(now - seed.daysAgo * DAY_MS),
  })
}

const medicineOrdersStep: SeedStep = {
  name: 'medicine orders',
  run({ db }) {
    const store = new PharmacyStore(db)
    const now = Date.now()
    db.transaction(() => medicineOrders.forEach((seed) => addSeedOrder(db, store, seed, now)))()
  },
}

/** Draws the product and prescription pictures unless they are there. */
function drawPictures({ uploadsDir }: SeedContext): void {
  for (const medicine of catalogue) {
    if (!medicine.picture) continue
    ensureUpload(uploadsDir, medicinePicturePath(medicine.id), () =>
      medicineSvg(medicine.name, medicine.category),
    )
  }
  for (const { rx } of medicineOrders) {
    if (rx === undefined) continue
    ensureUpload(uploadsDir, prescriptionPicturePath(rx.name), () =>
      prescriptionSvg(rx.doctor, rx.medicines),
    )
  }
}

export const pharmacySeed: readonly SeedStep[] = [
  medicinesStep,
  medicineOrdersStep,
  // The pictures come back when the uploads directory was emptied.
  { name: 'pharmacy pictures', everyStart: true, run: drawPictures },
]
