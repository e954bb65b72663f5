/*
 * Runs the specialities screen against a sandbox server, fake databases and a stubbed navigator.
 * The cases cover the list and its search, the order in which list, pictures and database are
 * asked for, and what remains when the server, the database or the connection fails. The journal
 * proves what was sent, and the fake files prove what was stored.
 */
import { IonApp } from '@ionic/react'
import type { MockInstance } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { CREATE_TABLE, DatabaseManager, DATABASE_NAME } from '../Database/Database'
import { navigatorKey } from '../navigation/navigatorKey'
import type { FakeDatabases } from '../platform/sqlite/fake'
import { installFakeDevices } from '../test/devices'
import { alertTitles, toastTexts, waitingDialogShown } from '../test/overlays'
import { picturesAskedApart } from '../test/pictures'
import { sandboxForTests } from '../test/sandbox'
import Categories from './index'

const sandbox = sandboxForTests()
const SPECIALITIES = '/primary/api/Speciality/GetSpecialities'

let databases: FakeDatabases
let push: MockInstance<typeof navigatorKey.push>

// The manager outlives a test while the fake files are new each time, so its memory is cleared
// along with them.
beforeEach(() => {
  ;({ databases } = installFakeDevices())
  DatabaseManager.forgetForTests()
  // Records the navigation without leaving the screen.
  push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
})
afterEach(() => vi.restoreAllMocks())

function showCategories() {
  return render(
    <IonApp>
      <Categories />
    </IonApp>,
  )
}

/**
 * Reads the page anew at each call, in the order shown, so comparing two results also compares the
 * order.
 */
const rowNames = () =>
  screen
    .queryAllByTestId('category-row')
    .map((row) => row.querySelector('.category-row-name')?.textContent)

/**
 * The test id sits on an element around the real input, which is the one that must get the event.
 * Throwing makes a missing input plain, instead of a search that silently did nothing.
 */
function type(text: string) {
  const input = screen.getByTestId('categories-search').querySelector('input')
  if (!input) throw new Error('no search input')
  fireEvent.input(input, { target: { value: text } })
}

describe('Categories', () => {
  it('lists the specialities with their counts; the search finds by any letter case', async () => {
    showCategories()
    await waitFor(() => expect(rowNames()).toContain('Cardiology'))
    // Kept to prove later that clearing the search brings back the full list in its first order.
    const all = rowNames()
    expect(screen.getByText('doctors (12)')).toBeInTheDocument()
    // Leaves out the first query pair. City is sent even though it is empty, and the single entry
    // shows that the list was asked for once.
    expect((await sandbox.journal(SPECIALITIES)).map((entry) => entry.query.slice(1))).toEqual([
      [
        ['LocationId', 'Y07178450886135'],
        ['City', ''],
      ],
    ])
    type('CARD')
    // Checked without waiting, so the filter has to apply at once to the list already loaded.
    expect(rowNames()).toEqual(['Cardiology'])
    expect(screen.queryByRole('status')).toBeNull()
    type('skin')
    expect(rowNames()).toEqual([])
    expect(screen.getByRole('status')).toHaveTextContent('No speciality matches "skin"')
    type('')
    expect(rowNames()).toEqual(all)
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
  })

  it('opens the doctors of the tapped speciality', async () => {
    showCategories()
    await waitFor(() => expect(rowNames()).toContain('Cardiology'))
    type('cardio')
    // getByTestId fails on more than one match, so this also relies on the search having left a
    // single row.
    fireEvent.click(screen.getByTestId('category-row'))
    expect(push).toHaveBeenCalledWith('/doctors', { cateId: 2 })
  })

  it('creates the database table once, however often the screen opens', async () => {
    const first = showCategories()
    await waitFor(() => expect(rowNames()).toContain('Cardiology'))
    first.unmount()
    DatabaseManager.forgetForTests() // as after a restart of the app
    showCategories()
    await waitFor(() => expect(rowNames()).toContain('Cardiology'))
    // The fake files survive forgetForTests, so the second opening meets the file made by the
    // first and must not create the table again.
    expect(databases.files.get(DATABASE_NAME)?.statements).toEqual([CREATE_TABLE])
  })

  it("asks for the first rows' pictures with the answer, apart from the rows", async () => {
    // Has to be in place before the render, or the first requests would be missed.
    const preloaded = picturesAskedApart()
    showCategories()
    await waitFor(() => expect(rowNames()).toContain('Cardiology'))
    const shown = screen
      .getAllByTestId('category-row')
      .map((row) => row.querySelector('img:last-of-type')?.getAttribute('src'))
    // Without this, an empty list would equal an empty slice and the next check would pass with no
    // picture asked for.
    expect(preloaded().length).toBeGreaterThan(3)
    expect(preloaded()).toEqual(shown.slice(0, preloaded().length))
  })

  it('opens the database once the list is in, not on the way to its first rows', async () => {
    // Holding the answer back for 500 ms leaves time to look between the request and the list.
    await sandbox.fault({ path: SPECIALITIES, delayMs: 500 })
    showCategories()
    await waitFor(() => expect(sandbox.journal(SPECIALITIES)).resolves.toHaveLength(1))
    // The request is out but unanswered, so the database must not have been opened yet.
    expect(databases.files.has(DATABASE_NAME)).toBe(false)
    await waitFor(() => expect(rowNames()).toContain('Cardiology'))
    await waitFor(() => expect(databases.files.has(DATABASE_NAME)).toBe(true))
  })

  it('works without the database when it cannot be opened', async () => {
    // Set before the render, so the very first opening fails; the list must come all the same.
    databases.failure = new Error('no storage')
    showCategories()
    await waitFor(() => expect(rowNames()).toContain('Cardiology'))
  })

  it.each<[string, { status?: number; body?: string }, string[]]>([
    ['a server failure says so', { status: 500 }, ['Something went wrong']],
    [
      'an answer that does not decode says so too',
      { body: '{"Meta":{}}' },
      ['Something went wrong'],
    ],
  ])('%s and lists nothing', async (_case, fault, toasts) => {
    // Each case changes either the status or the body: the second one is answered, but with JSON
    // that lacks what the decoder needs.
    await sandbox.fault({ path: SPECIALITIES, ...fault })
    showCategories()
    // The waiting dialog may not be up before the request is made, so seeing it gone proves
    // nothing until then.
    await waitFor(() => expect(sandbox.journal(SPECIALITIES)).resolves.toHaveLength(1))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    await waitFor(() => expect(toastTexts()).toEqual(toasts))
    expect(rowNames()).toEqual([])
  })

  it('offline, sends nothing and shows the "Sorry!" dialog', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    showCategories()
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    expect(await sandbox.journal(SPECIALITIES)).toEqual([])
    // Offline the dialog is the only message; the failure toast must not come on top of it.
    expect(toastTexts()).toEqual([])
    expect(rowNames()).toEqual([])
  })
})
