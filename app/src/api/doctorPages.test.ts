/*
 * Checks the parameters of the doctor search, then the first page that is asked for before the
 * list exists. The second group counts the requests in the sandbox's journal, since a page taken
 * from the one asked ahead and a newly requested page look the same to the caller. The page asked
 * ahead is module state, and each test there ends with a doctorsPage call, which clears it.
 */
import type { Category } from '../Models/CategoryModel'
import { sandboxForTests } from '../test/sandbox'
import {
  askFirstPageAhead,
  doctorSearchParams,
  doctorsPage,
  firstSearch,
  type DoctorSearch,
} from './doctorPages'

const sandbox = sandboxForTests()
const DOCTORS = '/primary/api/Search/GetDoctors'

const search: DoctorSearch = {
  pageNumber: 2,
  cateId: 1,
  filterSpeciality: undefined,
  filterCity: undefined,
  searchText: '  hina  ',
}

describe('doctorSearchParams', () => {
  it('sends the page, the speciality opened, no city and the trimmed text, in order', () => {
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
    expect(params.slice(2, 4)).toEqual([
      ['speciality', 2],
      ['city', 'Lahore'],
    ])
  })
})

describe('the first page asked for as the list is opened', () => {
  const listLife = () => new AbortController().signal

  it('is the answer the list takes: one request for both', async () => {
    askFirstPageAhead(1)
    const answer = await doctorsPage(firstSearch(1), listLife())
    expect(answer.kind).toBe('ok')
    const sent = await sandbox.journal(DOCTORS)
    expect(sent).toHaveLength(1)
    // Only the last five pairs are compared, which leaves out whatever the location adds before
    // them. Numbers come back from the address as strings.
    expect(sent[0]?.query.filter(([name]) => name !== 'SystemKey').slice(-5)).toEqual([
      ['ItemsPerPage', '15'],
      ['PageNumber', '0'],
      ['speciality', '1'],
      ['city', ''],
      ['SearchParam', ''],
    ])
  })

  // Each search differs from the one asked ahead in a single parameter, which is enough to make
  // the keys unequal.
  it.each([
    ['another speciality', () => firstSearch(2)],
    ['the next page', () => ({ ...firstSearch(1), pageNumber: 1 })],
    ['a search', () => ({ ...firstSearch(1), searchText: 'hina' })],
  ])('is not what the list takes for %s, which it asks for itself', async (_case, search) => {
    askFirstPageAhead(1)
    await doctorsPage(search(), listLife())
    // The page asked ahead and the list's own.
    expect(await sandbox.journal(DOCTORS)).toHaveLength(2)
  })

  it('is taken once, and not when asked for long before', async () => {
    // Only Date is faked, so the age of the page can be moved on while the timers behind the real
    // requests keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      askFirstPageAhead(1)
      await doctorsPage(firstSearch(1), listLife())
      await doctorsPage(firstSearch(1), listLife())
      askFirstPageAhead(1)
      vi.setSystemTime(Date.now() + 11_000)
      await doctorsPage(firstSearch(1), listLife())
      // The four are the first page asked ahead, the second call that finds nothing left to take,
      // the second page asked ahead, and the call 11 seconds later, past the 10 seconds it is
      // kept.
      expect(await sandbox.journal(DOCTORS)).toHaveLength(4)
    } finally {
      vi.useRealTimers()
    }
  })
})
