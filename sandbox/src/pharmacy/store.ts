import type { Database } from '../db/sqlite.ts'

/** A product of the over-the-counter catalogue. */
export interface MedicineRow {
  id: string
  name: string
  price: string
  company: string
  category: string
  /** 1, 0, or NULL when the product is not marked either way. */
  is_featured: number | null
  added_on: string
  /** NULL: the product has no picture. */
  image_path: string | null
}

export type NewMedicine = Omit<MedicineRow, 'is_featured'> & { is_featured: boolean | null }

/** A patient's medicine order. */
export interface OrderRow {
  id: number
  username: string
  full_name: string
  phone: string
  address: string
  email: string
  payment_method: string
  /** '' when the order came without a prescription picture. */
  prescription_path: string
  prescription_type: string
  /** The order lines as a JSON text, or 'null' while a prescription order has none. */
  order_lines: string
  status: string
  confirmed: number
  placed_at: string
}

/** The kinds of order: from the catalogue, or on a prescription picture. */
export const ORDER_TYPES = { catalogue: 'OTC', prescription: 'Prescription' } as const

export type NewOrder = Omit<OrderRow, 'id' | 'confirmed' | 'status' | 'placed_at'> & {
  /** 'Pending' when absent. */
  status?: string
  confirmed?: boolean
  /** Now when absent. */
  placedAt?: Date
}

const schema = `
  CREATE TABLE IF NOT EXISTS otc_medicines (
    id           TEXT PRIMARY KEY,
    name         TEXT NOT NULL,
    price        TEXT NOT NULL,
    company      TEXT NOT NULL,
    category     TEXT NOT NULL,
    is_featured  INTEGER,
    added_on     TEXT NOT NULL,
    image_path   TEXT
  );
  CREATE INDEX IF NOT EXISTS otc_medicines_name ON otc_medicines (name COLLATE NOCASE);

  CREATE TABLE IF NOT EXISTS medicine_orders (
    id                 INTEGER PRIMARY KEY AUTOINCREMENT,
    username           TEXT NOT NULL COLLATE NOCASE,
    full_name          TEXT NOT NULL,
    phone              TEXT NOT NULL,
    address            TEXT NOT NULL,
    email              TEXT NOT NULL,
    payment_method     TEXT NOT NULL,
    prescription_path  TEXT NOT NULL,
    prescription_type  TEXT NOT NULL,
    order_lines        TEXT NOT NULL,
    status             TEXT NOT NULL,
    confirmed          INTEGER NOT NULL DEFAULT 0,
    placed_at          TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS medicine_orders_username ON medicine_orders (username, placed_at);
`

/** "%", "_" and the escape mark itself match only themselves in a LIKE pattern. */
const likeLiteral = (text: string): string => text.replace(/[\\%_]/g, (mark) => `\\${mark}`)

/** The pharmacy's catalogue and the patients' medicine orders, in the sandbox's database. */
export class PharmacyStore {
  constructor(private readonly db: Database) {
    db.exec(schema)
  }

  addMedicine(medicine: NewMedicine): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO otc_medicines
           (id, name, price, company, category, is_featured, added_on, image_path)
         VALUES (@id, @name, @price, @company, @category, @is_featured, @added_on, @image_path)`,
      )
      .run({
        ...medicine,
        is_featured: medicine.is_featured === null ? null : Number(medicine.is_featured),
      })
  }

  /**
   * The products whose name holds the text (letter case and surrounding spaces aside), in
   * alphabetical order; the empty text matches every product.
   */
  searchMedicines(text: string): MedicineRow[] {
    return this.db
      .prepare(
        `SELECT * FROM otc_medicines WHERE name LIKE ? ESCAPE '\\'
         ORDER BY name COLLATE NOCASE, id`,
      )
      .all(`%${likeLiteral(text.trim())}%`) as MedicineRow[]
  }

  findMedicine(id: string): MedicineRow | undefined {
    return this.db.prepare('SELECT * FROM otc_medicines WHERE id = ?').get(id) as
      MedicineRow | undefined
  }

  addOrder(order: NewOrder): number {
    const { lastInsertRowid } = this.db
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
    return Number(lastInsertRowid)
  }

  findOrder(id: number): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM medicine_orders WHERE id = ?').get(id) as
      OrderRow | undefined
  }

  /** The patient's orders, newest first. */
  listOrders(username: string): OrderRow[] {
    return this.db
      .prepare(
        `SELECT * FROM medicine_orders WHERE username = ? COLLATE NOCASE
         ORDER BY placed_at DESC, id DESC`,
      )
      .all(username) as OrderRow[]
  }
}
