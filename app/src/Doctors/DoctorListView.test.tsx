/*
 * Renders the doctor list screen against a sandbox that journals its requests, then compares what
 * is drawn with what was asked of the server. Loading is driven by hand: `FooterVisibility` stands
 * in for the browser's observer, and `scrollToEnd` reports the footer near, waits for the cards
 * and reports it away again, so that paging stops where a test wants it. `showList` has to run
 * before the helpers that look up elements. The static fields of `FooterVisibility` are shared by
 * the tests, so `beforeEach` resets them before anything is rendered.
 */
import { IonApp } from '@ionic/react'
import type { MockInstance } from 'vitest'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { loadSpecialities } from '../api/specialityList'
import { navigatorKey } from '../navigation/navigatorKey'
import { installFakeDevices } from '../test/devices'
import { alertTitles, closeSorry, toastTexts } from '../test/overlays'
import { picturesAskedApart } from '../test/pictures'
import { sandboxForTests } from '../test/sandbox'
import DoctorListView from './index'

const sandbox = sandboxForTests()
const SEARCH = '/primary/api/Search/GetDoctors'
const SPECIALITIES = '/primary/api/Speciality/GetSpecialities'
const CITIES = '/primary/api/City/GetCitiesList'
const GENERAL_PHYSICIAN = 1
const CARDIOLOGY = 2

/**
 * The browser's visibility of the footer, played by the test: the footer loads when it comes
 * near the screen, as the patient scrolls to the end.
 */
class FooterVisibility {
  /**
   * Each observer made since the last reset, so that `set` reaches the footer without a handle on
   * its observer. Disconnecting takes nothing out; `beforeEach` empties the list.
   */
  static callbacks: IntersectionObserverCallback[] = []
  static near = false
  constructor(private readonly callback: IntersectionObserverCallback) {
    FooterVisibility.callbacks.push(callback)
  }
  /** As a browser does, a target newly watched is reported where it is, a moment later. */
  observe() {
    // The entry is built when the microtask runs, so it tells `near` as it is then. `ListFooter`
    // relies on this report when it watches its sentinel afresh.
    queueMicrotask(() => this.callback([FooterVisibility.entry()], {} as IntersectionObserver))
  }
  unobserve() {}
  disconnect() {}
  private static entry() {
    // `ListFooter` reads nothing but `isIntersecting` from an entry, so the cast leaves the rest
    // out.
    return { isIntersecting: FooterVisibility.near } as IntersectionObserverEntry
  }
  static set(near: boolean) {
    FooterVisibility.near = near
    for (const callback of FooterVisibility.callbacks) {
      callback([FooterVisibility.entry()], {} as IntersectionObserver)
    }
  }
}

/**
 * The spy on navigation: it resolves to true without leaving the list, and the card tests read its
 * calls.
 */
let push: MockInstance<typeof navigatorKey.push>

beforeEach(() => {
  installFakeDevices()
  FooterVisibility.callbacks = []
  FooterVisibility.near = false
  // Stubbed before the render, because `ListFooter` makes its observer in an effect that runs
  // once, on mount.
  vi.stubGlobal('IntersectionObserver', FooterVisibility)
  push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function showList(cateId: number) {
  // Answered before the render, so that the list opens with this speciality; without arguments the
  // screen falls back to 0.
  vi.spyOn(navigatorKey, 'argsOf').mockReturnValue({ cateId })
  render(
    <IonApp>
      <DoctorListView />
    </IonApp>,
  )
  // The filter's choices load first, then the footer is near: page 0.
  await waitFor(() => expect(screen.getByTestId('list-footer')).toBeInTheDocument())
}

/** The list with its filter's lists in: the dialog offers a city and a speciality. */
async function showListWithFilterLists() {
  vi.spyOn(navigatorKey, 'argsOf').mockReturnValue({ cateId: CARDIOLOGY })
  const shown = render(
    <IonApp>
      <DoctorListView />
    </IonApp>,
  )
  fireEvent.click(screen.getByTestId('doctor-list-filter'))
  for (const list of ['filter-category', 'filter-city']) {
    // Both selects fill after the dialog opens. Waiting for more than three options keeps a test
    // from going on with a select that is still empty.
    await waitFor(() => expect(screen.getByTestId(list).children.length).toBeGreaterThan(3))
  }
  // Handed back so that the caller can unmount this list and open a second one.
  return shown
}

/**
 * The query form gives an empty array when there is no card, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('doctor-card')
const footer = () => screen.getByTestId('list-footer')
const footerText = () => footer().textContent

/** The search requests the sandbox received, without the key and the location. */
async function searches(): Promise<Record<string, string>[]> {
  // The key and the location are the first two pairs of the query, so `slice(2)` leaves the five
  // that `doctorSearchParams` builds. Values come back as strings: page 0 reads '0'.
  return (await sandbox.journal(SEARCH)).map((entry) => Object.fromEntries(entry.query.slice(2)))
}

/**
 * Typing and pressing the search key are separate events, so a test can type without searching.
 */
function typeSearch(text: string, pressSearchKey = false) {
  const input = screen.getByTestId('doctor-list-search').querySelector('input')
  if (!input) throw new Error('no search input')
  fireEvent.input(input, { target: { value: text } })
  if (pressSearchKey) fireEvent.keyDown(input, { key: 'Enter' })
}

/** Scrolls to the end and waits for the page asked for to be in. */
async function scrollToEnd(expectedCards: number) {
  FooterVisibility.set(true)
  // The number is the total on the screen, not what the page adds: 15 after the first full page,
  // 30 after the second.
  await waitFor(() => expect(cards()).toHaveLength(expectedCards))
  // The new sighting makes `ListFooter` clear its pending timer; left near, the idle footer would
  // go on to ask for the next page.
  FooterVisibility.set(false)
}

function choose(testId: string, value: unknown) {
  const select = screen.getByTestId(testId)
  // The dialog reads `event.detail.value`, which is a position in the list for the category and
  // the name itself for the city.
  fireEvent(select, new CustomEvent('ionChange', { detail: { value }, bubbles: true }))
}

describe('DoctorListView: paging', () => {
  it('loads page 0, then the reported page plus one, until "no more data"', async () => {
    await showList(GENERAL_PHYSICIAN)
    expect(footerText()).toBe('wait for loading')
    await scrollToEnd(15)
    expect(await searches()).toEqual([
      {
        ItemsPerPage: '15',
        PageNumber: '0',
        speciality: '1',
        city: '',
        SearchParam: '',
      },
    ])
    await scrollToEnd(30)
    FooterVisibility.set(true)
    await waitFor(() => expect(footerText()).toBe('no more data'))
    expect(cards()).toHaveLength(40)
    // The answer to page 0 reports itself as page 1, so the next request is for 2 and no request
    // says 1. The 40 doctors come as 15, 15 and 10; after page 3 the next would be 4, past the
    // last of 3, and the footer is complete.
    expect((await searches()).map((query) => query.PageNumber)).toEqual(['0', '2', '3'])
  })

  it('loads when the footer, moved away a moment, is back before the observer looked', async () => {
    await showList(GENERAL_PHYSICIAN)
    // Something just added pushed the footer below the screen for the first look only; the
    // observer, which saw it near, has nothing new to tell.
    const sentinel = footer().querySelector('.list-footer-sentinel') as HTMLElement
    // A top edge 100 pixels below the window makes `isOnScreen` false on the first look, so no
    // load starts. `ListFooter` then watches the sentinel again, the observer repeats that it is
    // near, and the second look gets the real box.
    const below = window.innerHeight + 100
    vi.spyOn(sentinel, 'getBoundingClientRect').mockReturnValueOnce({
      top: below,
      bottom: below + 600,
    } as DOMRect)
    await scrollToEnd(15)
  })

  it('shows "no more data" after one answer for a speciality without doctors', async () => {
    await showList(16)
    FooterVisibility.set(true)
    await waitFor(() => expect(footerText()).toBe('no more data'))
    // Only this list's: a page the last test's list had just asked for may land after it ended.
    expect((await searches()).filter((query) => query.speciality === '16')).toHaveLength(1)
  })

  it.each<[string, { status?: number; body?: string; drop?: boolean }]>([
    ['a server failure', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer that does not decode', { body: '{"Meta":null}' }],
  ])('after %s says so, and a tap on the footer loads the page', async (_case, fault) => {
    // The fault is spent after one request, so the retry gets the real answer.
    await sandbox.fault({ path: SEARCH, times: 1, ...fault })
    await showList(GENERAL_PHYSICIAN)
    FooterVisibility.set(true)
    await waitFor(() => expect(footerText()).toBe('load fail, tap to retry'))
    await waitFor(() => expect(toastTexts()).toEqual(['Something went wrong']))
    // Reported away before the tap: once the retried page is in, the footer is idle again and
    // would otherwise ask for page 2, adding a third request to the journal.
    FooterVisibility.set(false)
    fireEvent.click(footer().querySelector('button') as HTMLButtonElement)
    await waitFor(() => expect(cards()).toHaveLength(15))
    // A failure leaves the page to ask for unchanged, so the retry asks for page 0 again.
    expect((await searches()).map((query) => query.PageNumber)).toEqual(['0', '0'])
  })

  it('offline, shows the "Sorry!" dialog and the failed footer', async () => {
    await showList(GENERAL_PHYSICIAN)
    // Goes offline before the footer is near, so the first page is what meets the missing
    // connection. The empty journal at the end shows that no search was sent.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    FooterVisibility.set(true)
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    await closeSorry()
    await waitFor(() => expect(footerText()).toBe('load fail, tap to retry'))
    expect(await searches()).toEqual([])
  })
})

describe('DoctorListView: search and filter', () => {
  it('restarts with the trimmed text on the search key, and with none when emptied', async () => {
    await showList(CARDIOLOGY)
    await scrollToEnd(12)
    typeSearch('  Hina  ')
    expect(cards()).toHaveLength(12) // typing alone does not reload
    typeSearch('  Hina  ', true)
    await scrollToEnd(1)
    expect(screen.getByText('Dr. Hina Aslam')).toBeInTheDocument()
    // Emptying the field restarts the list without the search key, unlike typing a text.
    typeSearch('')
    await scrollToEnd(12)
    expect((await searches()).map((query) => query.SearchParam)).toEqual(['', 'Hina', ''])
  })

  // The footer's load and the search key drawn in one render: the footer never saw it loading.
  it('asks for the searched page when the search key comes as a page is asked for', async () => {
    await showList(CARDIOLOGY)
    typeSearch('Hina')
    const input = screen.getByTestId('doctor-list-search').querySelector('input') as Element
    // One `act` draws both events in a single render, so `ListFooter` goes from idle to idle
    // without a loading state between. The footer is not reported near in this test, so the second
    // request does not come from its timer.
    act(() => {
      fireEvent.click(footer().querySelector('button') as Element)
      fireEvent.keyDown(input, { key: 'Enter' })
    })
    await waitFor(() => expect(screen.queryByText('Dr. Hina Aslam')).not.toBeNull())
    // Both requests carry 'Hina', as the first already takes the text as typed. Had the answer to
    // the request from before the restart been added too, the same doctor would show twice.
    expect(cards()).toHaveLength(1)
    expect((await searches()).map((query) => query.SearchParam)).toEqual(['Hina', 'Hina'])
  })

  it('sends a text holding "&" inside SearchParam', async () => {
    await showList(CARDIOLOGY)
    typeSearch('a&b=c', true)
    FooterVisibility.set(true)
    await waitFor(() => expect(footerText()).toBe('no more data'))
    const [query] = await searches()
    expect(query).toMatchObject({ SearchParam: 'a&b=c' })
    // Unescaped, the text would break at the "&" into `SearchParam` 'a' and a further parameter
    // `b`, making six names instead of five.
    expect(Object.keys(query ?? {})).toHaveLength(5)
  })

  it('filters by city and speciality on "Apply"', async () => {
    await showList(GENERAL_PHYSICIAN)
    await scrollToEnd(15)
    fireEvent.click(screen.getByTestId('doctor-list-filter'))
    await waitFor(() => expect(screen.getByText('Filter')).toBeInTheDocument())
    await waitFor(() =>
      expect(screen.getByTestId('filter-category').children.length).toBeGreaterThan(3),
    )
    // The category select's value is the option's position in the list, not the speciality's id.
    // The request further down shows the id, '2'.
    const cardiology = [...screen.getByTestId('filter-category').children].findIndex(
      (option) => option.textContent === 'Cardiology',
    )
    choose('filter-category', cardiology)
    choose('filter-city', 'Lahore')
    fireEvent.click(screen.getByTestId('filter-apply'))
    FooterVisibility.set(true)
    await waitFor(() => expect(footerText()).toBe('no more data'))
    // Applying restarts the paging, so the last request is for page 0 although the list had
    // already moved on to page 2.
    expect((await searches()).at(-1)).toMatchObject({
      speciality: '2',
      city: 'Lahore',
      PageNumber: '0',
    })
    expect(cards().every((card) => card.textContent?.includes('Lahore'))).toBe(true)
  })

  it('keeps a choice made before "Dismiss" for the next page, without reloading', async () => {
    await showList(GENERAL_PHYSICIAN)
    await scrollToEnd(15)
    fireEvent.click(screen.getByTestId('doctor-list-filter'))
    await waitFor(() =>
      expect(screen.getByTestId('filter-city').children.length).toBeGreaterThan(3),
    )
    choose('filter-city', 'Karachi')
    fireEvent.click(screen.getByTestId('filter-dismiss'))
    expect(cards()).toHaveLength(15)
    FooterVisibility.set(true)
    // The journal is fetched anew on each try, until the second request has arrived.
    await waitFor(() => expect(sandbox.journal(SEARCH)).resolves.toHaveLength(2))
    // The dismissed choice goes out with the page that was next anyway. The 15 doctors already
    // shown were found without a city and stay.
    expect((await searches())[1]).toMatchObject({ city: 'Karachi', PageNumber: '2' })
  })

  it('shows the city filter as a chip whose clear button lists every city again', async () => {
    await showList(CARDIOLOGY)
    await scrollToEnd(12)
    expect(screen.queryByTestId('doctor-list-filters')).toBeNull()
    fireEvent.click(screen.getByTestId('doctor-list-filter'))
    await waitFor(() =>
      expect(screen.getByTestId('filter-city').children.length).toBeGreaterThan(3),
    )
    choose('filter-city', 'Lahore')
    fireEvent.click(screen.getByTestId('filter-apply'))
    expect(screen.getByTestId('filter-chip-city')).toHaveTextContent('City: Lahore')
    FooterVisibility.set(true)
    await waitFor(() => expect(footerText()).toBe('no more data'))
    const inLahore = cards().length
    expect(inLahore).toBeLessThan(12)
    // The footer is still reported near from the step before, so clearing the city loads the full
    // list without another scroll.
    fireEvent.click(screen.getByRole('button', { name: 'Clear City: Lahore' }))
    expect(screen.queryByTestId('doctor-list-filters')).toBeNull()
    await waitFor(() => expect(cards()).toHaveLength(12))
    expect((await searches()).map((query) => query.city)).toEqual(['', 'Lahore', ''])
  })

  // The third value picks the way to an empty list: true applies a city without a cardiologist,
  // false searches for the text.
  it.each([
    ['a search that finds no one', 'Zebediah', false, 'No doctor matches "Zebediah"'],
    ['a filter that finds no one', '', true, 'No doctor matches this filter'],
  ])('says so in words after %s', async (_case, text, filtered, words) => {
    await showList(CARDIOLOGY)
    await scrollToEnd(12)
    if (filtered) {
      fireEvent.click(screen.getByTestId('doctor-list-filter'))
      await waitFor(() =>
        expect(screen.getByTestId('filter-city').children.length).toBeGreaterThan(3),
      )
      choose('filter-city', 'Kamoke')
      fireEvent.click(screen.getByTestId('filter-apply'))
    } else typeSearch(text, true)
    FooterVisibility.set(true)
    await waitFor(() => expect(screen.getByTestId('doctor-list-empty')).toHaveTextContent(words))
    expect(footerText()).toBe('no more data')
  })

  it('"Apply" with nothing chosen only closes the dialog', async () => {
    await showList(GENERAL_PHYSICIAN)
    await scrollToEnd(15)
    fireEvent.click(screen.getByTestId('doctor-list-filter'))
    // The dialog is a lazily loaded chunk, so its button may not be there right after the tap.
    fireEvent.click(await screen.findByTestId('filter-apply'))
    expect(cards()).toHaveLength(15)
    // A single request shows that the paging was not restarted.
    expect(await searches()).toHaveLength(1)
  })
})

describe('DoctorListView: a card', () => {
  it("asks for the first doctors' photos and logos with the page, apart from the cards", async () => {
    // Set up before the render, so that pictures asked for while the list loads are counted.
    const preloaded = picturesAskedApart()
    await showList(CARDIOLOGY)
    FooterVisibility.set(true)
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    const first = cards()[0]?.querySelectorAll('img') ?? []
    const shown = [...first]
      .map((img) => img.getAttribute('src'))
      .filter((src) => src?.includes('/uploads/'))
    // Without this the loop below would pass on a card with no uploaded picture.
    expect(shown.length).toBeGreaterThan(0)
    for (const address of shown) expect(preloaded()).toContain(address)
  })

  it("asks once per run for the filter's lists: the catalogue's specialities, the cities", async () => {
    // Loads the specialities through the shared loader before any list is open. The two lists that
    // follow must reuse that answer, which leaves one request in the journal.
    expect(await loadSpecialities({ waiting: 'none' }, 'Something went wrong')).not.toBeNull()
    const first = await showListWithFilterLists()
    first.unmount()
    await showListWithFilterLists()
    expect(await sandbox.journal(SPECIALITIES)).toHaveLength(1)
    expect(await sandbox.journal(CITIES)).toHaveLength(1)
  })

  it('opens the profile, and booking with the name, user name and practice', async () => {
    await showList(CARDIOLOGY)
    typeSearch('hina', true)
    await scrollToEnd(1)
    fireEvent.click(screen.getByText('View Profile'))
    expect(push).toHaveBeenLastCalledWith('/doctorProfile', { username: 'dr.hina.aslam' })
    vi.spyOn(navigatorKey, 'hasScreen').mockReturnValue(true)
    fireEvent.click(screen.getByText('Book Appointment'))
    // `place` joins practice, area and city, and `locationId` is the practice's id. The last call
    // is compared because the profile tap has already pushed once.
    expect(push).toHaveBeenLastCalledWith('/booking', {
      doctorName: 'Dr. Hina Aslam',
      doctorUsername: 'dr.hina.aslam',
      locationId: 'LHR-0004',
      place: 'Heart & Vascular Care, Shadman, Lahore',
    })
    const card = cards()[0] as HTMLElement
    expect(card.querySelector('[data-testid="online-badge"]')).toHaveAttribute(
      'data-online',
      'true',
    )
    expect(card.textContent).toContain('MBBS, FCPS (Cardiology), MRCP (UK)')
  })

  it('does not open booking for a doctor without a practice, and says why', async () => {
    await showList(GENERAL_PHYSICIAN)
    typeSearch('Faraz', true)
    await scrollToEnd(1)
    fireEvent.click(screen.getByText('Book Appointment'))
    await waitFor(() =>
      expect(toastTexts()).toEqual(['This doctor has no practice to book at yet']),
    )
    // The toast takes the place of navigation: neither booking nor another screen is pushed.
    expect(push).not.toHaveBeenCalled()
    expect(cards()[0]?.querySelector('[data-testid="online-badge"]')).toHaveAttribute(
      'data-online',
      'false',
    )
  })
})
