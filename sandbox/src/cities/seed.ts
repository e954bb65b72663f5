/*
 * Supplies the rows of the cities table as one seed step. The data is kept as compact tuples, one
 * line per city, which are turned once, when the module loads, into objects whose keys are the
 * named parameters of the insert. Running the step writes them in a single transaction. The order
 * of the tuples does not affect the city list, because the listing query sorts by name.
 */
import type { SeedStep } from '../db/seed.ts'

/**
 * Cities of the city list: real Pakistani cities with their coordinates. The doctor and
 * medical-centre counts are demo figures; once doctors are seeded they can be counted instead.
 */
interface CitySeed {
  name: string
  /**
   * Stored with the city, but `toCityRecord` does not send it.
   */
  province: string
  /** A text score 1-100, as the clinic platform sends it. */
  popularity: string
  /**
   * Coordinates stay text from here to the answer, which keeps their trailing zeros: '30.1650'
   * would become 30.165 as a number.
   */
  latitude: string
  longitude: string
  totalDoctors: number
  totalMedicalCenters: number
}

/**
 * Values are matched by position; the labels only document them. Latitude and longitude are both
 * strings, and the two counts both numbers, so the type checker does not notice a swapped pair.
 */
type Row = [
  name: string,
  province: string,
  popularity: number,
  lat: string,
  lon: string,
  doctors: number,
  centres: number,
]

/**
 * Each province is spelt once here, so all its cities carry exactly the same text.
 */
const PUNJAB = 'Punjab'
const SINDH = 'Sindh'
const KP = 'Khyber Pakhtunkhwa'
const BALOCHISTAN = 'Balochistan'
const ICT = 'Islamabad Capital Territory'
const AJK = 'Azad Jammu and Kashmir'
const GB = 'Gilgit-Baltistan'

/**
 * A quick check for a new row: the latitudes here lie between 24.7461 and 35.9208 and the
 * longitudes between 62.3225 and 75.6333, so the smaller coordinate comes first. Of the two
 * counts, the doctors come before the medical centres.
 */
const rows: Row[] = [
  ['Abbottabad', KP, 41, '34.1688', '73.2215', 64, 11],
  ['Bahawalpur', PUNJAB, 52, '29.3544', '71.6911', 88, 15],
  ['Burewala', PUNJAB, 18, '30.1650', '72.6500', 17, 4],
  ['Chiniot', PUNJAB, 20, '31.7200', '72.9789', 19, 4],
  ['Chitral', KP, 12, '35.8518', '71.7864', 9, 2],
  ['Dera Ghazi Khan', PUNJAB, 33, '30.0459', '70.6403', 41, 8],
  ['Dera Ismail Khan', KP, 30, '31.8314', '70.9019', 36, 7],
  ['Faisalabad', PUNJAB, 78, '31.4504', '73.1350', 214, 37],
  ['Gilgit', GB, 22, '35.9208', '74.3144', 21, 5],
  ['Gujranwala', PUNJAB, 61, '32.1877', '74.1945', 133, 22],
  ['Gujrat', PUNJAB, 39, '32.5731', '74.1005', 52, 10],
  ['Gwadar', BALOCHISTAN, 16, '25.1264', '62.3225', 11, 3],
  ['Hafizabad', PUNJAB, 17, '32.0709', '73.6880', 15, 3],
  ['Hyderabad', SINDH, 66, '25.3960', '68.3578', 151, 26],
  ['Islamabad', ICT, 89, '33.6844', '73.0479', 287, 48],
  ['Jhang', PUNJAB, 27, '31.2781', '72.3317', 30, 6],
  ['Jhelum', PUNJAB, 28, '32.9405', '73.7276', 33, 7],
  ['Kamoke', PUNJAB, 13, '31.9744', '74.2236', 10, 2],
  ['Karachi', SINDH, 97, '24.8607', '67.0011', 512, 83],
  ['Kasur', PUNJAB, 26, '31.1187', '74.4508', 28, 6],
  ['Khanewal', PUNJAB, 19, '30.3017', '71.9321', 18, 4],
  ['Kohat', KP, 24, '33.5869', '71.4414', 25, 5],
  ['Kotri', SINDH, 11, '25.3656', '68.3086', 8, 2],
  ['Lahore', PUNJAB, 95, '31.5204', '74.3587', 468, 76],
  ['Larkana', SINDH, 35, '27.5570', '68.2264', 44, 9],
  ['Mardan', KP, 38, '34.1986', '72.0404', 49, 9],
  ['Mingora', KP, 29, '34.7717', '72.3600', 31, 6],
  ['Mirpur', AJK, 31, '33.1480', '73.7518', 34, 7],
  ['Mirpur Khas', SINDH, 23, '25.5276', '69.0111', 24, 5],
  ['Multan', PUNJAB, 72, '30.1575', '71.5249', 176, 29],
  ['Murree', PUNJAB, 21, '33.9070', '73.3943', 14, 3],
  ['Muzaffarabad', AJK, 34, '34.3700', '73.4711', 39, 8],
  ['Nawabshah', SINDH, 25, '26.2442', '68.4100', 27, 5],
  ['Okara', PUNJAB, 24, '30.8138', '73.4534', 26, 5],
  ['Peshawar', KP, 80, '34.0151', '71.5249', 198, 34],
  ['Quetta', BALOCHISTAN, 63, '30.1798', '66.9750', 97, 17],
  ['Rahim Yar Khan', PUNJAB, 36, '28.4202', '70.2952', 45, 9],
  ['Rawalpindi', PUNJAB, 84, '33.5651', '73.0169', 231, 39],
  ['Sadiqabad', PUNJAB, 15, '28.3006', '70.1302', 13, 3],
  ['Sahiwal', PUNJAB, 37, '30.6682', '73.1114', 47, 9],
  ['Sargodha', PUNJAB, 48, '32.0836', '72.6711', 71, 13],
  ['Sheikhupura', PUNJAB, 32, '31.7167', '73.9850', 38, 7],
  ['Sialkot', PUNJAB, 55, '32.4945', '74.5229', 92, 16],
  ['Skardu', GB, 14, '35.2971', '75.6333', 10, 2],
  ['Sukkur', SINDH, 43, '27.7052', '68.8574', 58, 11],
  ['Thatta', SINDH, 12, '24.7461', '67.9243', 9, 2],
  ['Turbat', BALOCHISTAN, 13, '26.0031', '63.0544', 8, 2],
  ['Wah Cantonment', PUNJAB, 30, '33.7715', '72.7511', 29, 6],
]

/**
 * The property names must stay equal to the @ parameters of the insert below, since each object is
 * bound to it whole. Popularity is the one value converted: 41 in a tuple is stored as '41'.
 */
const cities: readonly CitySeed[] = rows.map(
  ([name, province, popularity, latitude, longitude, totalDoctors, totalMedicalCenters]) => ({
    name,
    province,
    popularity: String(popularity),
    latitude,
    longitude,
    totalDoctors,
    totalMedicalCenters,
  }),
)

export const citySeed: readonly SeedStep[] = [
  {
    name: 'cities',
    run({ db }) {
      // With OR IGNORE, a row that breaks a uniqueness or NOT NULL constraint is passed over
      // without an error, and the remaining cities still go in. A missing city after seeding can
      // therefore mean an ignored row.
      const insert = db.prepare(
        `INSERT OR IGNORE INTO cities
           (name, province, popularity, latitude, longitude, total_doctors, total_medical_centers)
         VALUES (@name, @province, @popularity, @latitude, @longitude, @totalDoctors, @totalMedicalCenters)`,
      )
      // `transaction` returns a function, hence the call at the end; without it nothing would be
      // inserted. The statement is prepared once and reused for every city.
      db.transaction(() => cities.forEach((city) => insert.run(city)))()
    },
  },
]
