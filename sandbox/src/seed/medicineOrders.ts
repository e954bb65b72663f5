import { DEMO_USERNAME } from './patients.ts'

/** A line the pharmacy wrote on a prescription order. */
export interface PharmacyLine {
  Name: string
  Quantity: unknown
}

/** A past order of the demo patient; its picture (when on a prescription) is drawn from `rx`. */
export interface MedicineOrderSeed {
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

export const medicineOrders: readonly MedicineOrderSeed[] = [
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
