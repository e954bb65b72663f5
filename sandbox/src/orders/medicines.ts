import type Database from 'better-sqlite3'

/** A row of `otc_medicines` (schema.ts). */
export interface MedicineRow {
  id: string
  name: string
  price: string
  company: string
  category: string
  is_featured: number | null
  added_on: string
  image_path: string | null
}

export type NewMedicine = Omit<MedicineRow, 'is_featured'> & { is_featured: boolean | null }

export function insertMedicine(db: Database.Database, medicine: NewMedicine): void {
  db.prepare(
    `INSERT OR IGNORE INTO otc_medicines
       (id, name, price, company, category, is_featured, added_on, image_path)
     VALUES (@id, @name, @price, @company, @category, @is_featured, @added_on, @image_path)`,
  ).run({
    ...medicine,
    is_featured: medicine.is_featured === null ? null : Number(medicine.is_featured),
  })
}

/** "%", "_" and the escape mark itself match only themselves in a LIKE pattern. */
const likeLiteral = (text: string): string => text.replace(/[\\%_]/g, (mark) => `\\${mark}`)

/**
 * The products whose name holds the text (letter case aside), in alphabetical order; the empty
 * text matches every product.
 */
export function searchMedicines(db: Database.Database, text: string): MedicineRow[] {
  return db
    .prepare(
      `SELECT * FROM otc_medicines WHERE name LIKE ? ESCAPE '\\'
       ORDER BY name COLLATE NOCASE, id`,
    )
    .all(`%${likeLiteral(text.trim())}%`) as MedicineRow[]
}

export function findMedicine(db: Database.Database, id: string): MedicineRow | undefined {
  return db.prepare('SELECT * FROM otc_medicines WHERE id = ?').get(id) as MedicineRow | undefined
}

/**
 * The `ProductDetail` record, keys in the order the app reads them; `pictureUrl` makes the stored
 * picture path an address the caller can fetch.
 */
export function toProductRecord(
  row: MedicineRow,
  pictureUrl: (path: string | null) => string | null,
): Record<string, unknown> {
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
