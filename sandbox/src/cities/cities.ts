import type { Database } from '../db/sqlite.ts'

export interface CityRow {
  id: number
  name: string
  province: string
  popularity: string
  latitude: string
  longitude: string
  total_doctors: number
  total_medical_centers: number
}

/** In alphabetical order: the app shows the names in the order of the answer. */
export function listCities(db: Database): CityRow[] {
  return db.prepare('SELECT * FROM cities ORDER BY name COLLATE NOCASE, id').all() as CityRow[]
}

export function findCity(db: Database, name: string): CityRow | undefined {
  return db.prepare('SELECT * FROM cities WHERE name = ?').get(name) as CityRow | undefined
}

/** The `City` record, keys in the order the app expects. */
export function toCityRecord(row: CityRow): Record<string, unknown> {
  return {
    TotalDoctors: row.total_doctors,
    TotalMedicalCenters: row.total_medical_centers,
    Name: row.name,
    Popularity: row.popularity,
    Latitude: row.latitude,
    Longitude: row.longitude,
  }
}
