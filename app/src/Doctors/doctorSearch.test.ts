/*
 * Checks the parameter list that a doctor search sends, before and after a filter is chosen.
 */
import type { Category } from '../Models/CategoryModel'
import { doctorSearchParams, type DoctorSearch } from './doctorSearch'

const search: DoctorSearch = {
  pageNumber: 2,
  cateId: 1,
  filterSpeciality: undefined,
  filterCity: undefined,
  searchText: '  hina  ',
}

describe('doctorSearchParams', () => {
  it('sends the page, the speciality opened, no city and the trimmed text, in order', () => {
    // The pairs are compared as an array, so their order is checked along with their values.
    expect(doctorSearchParams(search)).toEqual([
      ['ItemsPerPage', 15],
      ['PageNumber', 2],
      ['speciality', 1],
      ['city', ''],
      ['SearchParam', 'hina'],
    ])
  })

  it("sends the filter's speciality and city once chosen", () => {
    const cardiology = { id: 2, name: 'Cardiology' } as Category
    const params = doctorSearchParams({
      ...search,
      filterSpeciality: cardiology,
      filterCity: 'Lahore',
    })
    // Positions 2 and 3 are the speciality and the city: the filter's 2 replaces the opened
    // speciality 1.
    expect(params.slice(2, 4)).toEqual([
      ['speciality', 2],
      ['city', 'Lahore'],
    ])
  })
})
