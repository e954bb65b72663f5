/*
 * Checks the search on four specialities, one of them without a name, by comparing the ids that
 * come back.
 */
import type { Category } from '../Models/CategoryModel'
import { filterCategories } from './filterCategories'

const category = (id: number, name: string | null): Category => ({
  id,
  totalConsultants: '3',
  name,
  tags: '',
  popularity: null,
  imagePath: '',
  about: '',
})

/**
 * The null name must neither throw nor match; id 3 comes back for the empty text only.
 */
const all = [
  category(1, 'General Physician'),
  category(2, 'Cardiology'),
  category(3, null),
  category(4, 'Dermatology'),
]

describe('filterCategories', () => {
  it.each<[string, string, number[]]>([
    ['capitals', 'CARD', [2]],
    ['a part inside the name', 'ology', [2, 4]],
    ['a text that matches none', 'xyz', []],
    ['the empty text, every one in order', '', [1, 2, 3, 4]],
  ])('finds by %s', (_case, text, ids) => {
    // The order counts too: "ology" gives 2 before 4, as in the list.
    expect(filterCategories(all, text).map((match) => match.id)).toEqual(ids)
  })
})
