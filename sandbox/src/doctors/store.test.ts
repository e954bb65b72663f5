/*
 * Checks the seeded doctors through the store's own reading functions, against a sandbox started
 * once for the whole file. The tests only read, so they share its database and don't depend on
 * each other's order. The expected numbers and names come from the seed data, so a change there
 * may need one here.
 */
import { startTestSandbox, type TestSandbox } from '../testing/harness.ts'
import {
  countDoctors,
  doctorPractice,
  listSpecialities,
  practicesOf,
  savedDoctorsOf,
  searchDoctors,
  type DoctorQuery,
} from './store.ts'
import { findByUsername } from '../accounts/patients.ts'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Set before the first test runs; reading it while the tests are being declared would find
 * nothing.
 */
let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

const GENERAL_PHYSICIAN = 1
const CARDIOLOGY = 2
/**
 * Empty texts switch off the city and name filters, which leaves the speciality alone.
 */
const everyone = (specialityId: number): DoctorQuery => ({ specialityId, city: '', search: '' })

describe('the seeded doctors', () => {
  it('spread over the specialities, one of them with none', () => {
    const counts = Object.fromEntries(
      listSpecialities(sandbox.ctx.db).map((row) => [row.name, row.consultants]),
    )
    // Includes the handwritten doctor who has no practice, so the count doesn't depend on having
    // one.
    expect(counts['General Physician']).toBe(40)
    expect(counts.Rheumatology).toBe(0)
    expect(Object.values(counts).reduce((sum, count) => sum + count, 0)).toBeGreaterThan(100)
  })

  it('come a page at a time, every doctor once', () => {
    const query = everyone(GENERAL_PHYSICIAN)
    // Forty doctors at 15 a page leave 10 on the third, and a page past the end is empty, not an
    // error.
    const pages = [1, 2, 3, 4].map((pageNumber) =>
      searchDoctors(sandbox.ctx.db, query, { pageNumber, perPage: 15 }).map((row) => row.username),
    )
    expect(pages.map((page) => page.length)).toEqual([15, 15, 10, 0])
    // The page lengths alone would miss a doctor shown twice in place of another; the set of
    // usernames shows it.
    expect(new Set(pages.flat()).size).toBe(40)
  })

  // Each case gives the filter to add and a check on the names and cities found. The city is in
  // lower case on purpose, to show that case doesn't matter.
  it.each<[string, Partial<DoctorQuery>, (names: string[], cities: (string | null)[]) => void]>([
    [
      'by city',
      { city: 'lahore' },
      (_names, cities) => expect(new Set(cities)).toEqual(new Set(['Lahore'])),
    ],
    [
      'by a part of the name, in any letter case',
      { search: 'HINA' },
      (names) => expect(names).toEqual(['Dr. Hina Aslam']),
    ],
    [
      'by a text with SQL wildcards, taken literally',
      { search: '%' },
      (names) => expect(names).toEqual([]),
    ],
  ])('can be narrowed %s', (_case, narrowing, check) => {
    const query = { ...everyone(CARDIOLOGY), ...narrowing }
    const rows = searchDoctors(sandbox.ctx.db, query, { pageNumber: 1, perPage: 50 })
    // The list and the count are separate queries that have to agree. Fifty rows a page is more
    // than the 12 cardiologists, so one page holds them all.
    expect(rows.length).toBe(countDoctors(sandbox.ctx.db, query))
    check(
      rows.map((row) => row.name),
      rows.map((row) => row.city),
    )
  })

  it('keep weekly hours at each of their practices, which booking finds by location', () => {
    const found = doctorPractice(sandbox.ctx.db, 'dr.hina.aslam', 'LHR-0003')
    expect(found?.practice.name).toBe('Canal View Hospital')
    expect(found?.practice.timings).toContainEqual({ weekday: 1, opens: '17:00', closes: '21:00' })
    // The practice exists, but this doctor doesn't work there.
    expect(doctorPractice(sandbox.ctx.db, 'dr.hina.aslam', 'KHI-0001')).toBeUndefined()
    const [main] = practicesOf(sandbox.ctx.db, found?.doctor.id ?? 0)
    expect(main?.location_id).toBe('LHR-0004')
    expect(main?.timings.map((timing) => timing.weekday)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('include saved doctors for the demo patient, and none for some others', () => {
    const saved = (username: string) =>
      savedDoctorsOf(sandbox.ctx.db, findByUsername(sandbox.ctx.db, username)?.id ?? 0)
    // The list is newest first, and her entry has the latest date of the four.
    expect(saved('demopatient').map((row) => row.doctor.username)[0]).toBe('dr.hina.aslam')
    expect(saved('demopatient')).toHaveLength(4)
    expect(saved('sana.malik')).toEqual([])
  })

  it('have their pictures in the uploads', () => {
    const uploads = join(sandbox.dataDir, 'uploads')
    for (const address of [
      '/uploads/doctors/dr.hina.aslam.svg',
      '/uploads/practices/LHR-0004.svg',
      '/uploads/specialities/cardiology.svg',
    ]) {
      // The address starts with /uploads/, while the directory already ends in uploads, so that
      // part is cut off before joining.
      expect(existsSync(join(uploads, address.replace('/uploads/', '')))).toBe(true)
    }
  })
})
