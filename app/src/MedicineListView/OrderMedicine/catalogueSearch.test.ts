/*
 * Runs the debounced search on fake timers against a catalogue answered by hand, so each test
 * decides when the pause ends and in which order the answers arrive. Every state handed to `show`
 * is collected in `shown`, and the tests compare that list, a part of it or its last entry. An
 * answer only settles a promise, so the timers are run asynchronously afterwards to let its
 * handlers reach `show`.
 */
import { catalogueSearch, SEARCH_DELAY_MS, type SearchState } from './catalogueSearch'

/** A catalogue whose answers arrive when the test says, one per question asked. */
function slowCatalogue() {
  // An entry is pushed the moment the search is called, so an index here is the order of asking,
  // whatever the order of answering.
  const asked: { text: string; answer: (names: string[]) => void; fail: () => void }[] = []
  const search = (text: string) =>
    new Promise<string[]>((resolve, reject) =>
      asked.push({ text, answer: resolve, fail: () => reject(new Error('offline')) }),
    )
  return { asked, search }
}

describe('catalogueSearch', () => {
  let shown: SearchState<string>[]
  const show = (state: SearchState<string>) => shown.push(state)

  beforeEach(() => {
    vi.useFakeTimers()
    shown = []
  })
  afterEach(() => vi.useRealTimers())

  it('asks once, with the last text, when the typing has paused', async () => {
    const { asked, search } = slowCatalogue()
    const typing = catalogueSearch(search, show)
    typing.type('p')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1)
    typing.type('pa')
    // 299 ms after 'p' the second text restarts the wait, so 598 ms in all have passed and nothing
    // is asked. One more millisecond completes the 300 since 'pa'.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked.map((question) => question.text)).toEqual(['pa'])
    expect(shown).toEqual([{ kind: 'searching' }])
    asked[0]?.answer(['Paracetamol'])
    await vi.runAllTimersAsync()
    expect(shown.at(-1)).toEqual({ kind: 'found', products: ['Paracetamol'] })
  })

  it('never lets the answer to an earlier text replace that of a later one', async () => {
    const { asked, search } = slowCatalogue()
    const typing = catalogueSearch(search, show)
    typing.type('para')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    typing.type('paracetamol s')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    asked[1]?.answer(['Paracetamol Syrup'])
    await vi.runAllTimersAsync()
    // This question was number 1 and `newest` is 2 by now, so its late answer fails the comparison
    // and is dropped.
    asked[0]?.answer(['Paracetamol Syrup', 'Paracetamol Tablets'])
    await vi.runAllTimersAsync()
    expect(shown.filter((state) => state.kind === 'found')).toEqual([
      { kind: 'found', products: ['Paracetamol Syrup'] },
    ])
  })

  it('closes on an empty text and drops the answers on their way', async () => {
    const { asked, search } = slowCatalogue()
    const typing = catalogueSearch(search, show)
    typing.type('zinc')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    // Spaces ask nothing but still take a new question number, which makes the pending answer
    // stale. The next search is therefore `asked[1]`.
    typing.type('   ')
    asked[0]?.answer(['Zinc'])
    await vi.runAllTimersAsync()
    expect(shown).toEqual([{ kind: 'searching' }, { kind: 'closed' }])
    expect(asked).toHaveLength(1)

    typing.type('zinc')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    typing.close()
    asked[1]?.answer(['Zinc'])
    await vi.runAllTimersAsync()
    expect(shown.at(-1)).toEqual({ kind: 'closed' })
  })

  it('says it failed, rather than that nothing matches, when the catalogue cannot be asked', async () => {
    const { asked, search } = slowCatalogue()
    catalogueSearch(search, show).type('zinc')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    asked[0]?.fail()
    await vi.runAllTimersAsync()
    expect(shown.at(-1)).toEqual({ kind: 'failed' })
  })
})
