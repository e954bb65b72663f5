/*
 * Renders the prescription list for a signed-in demo patient and compares its rows with the
 * sandbox's seeded data. The tests follow the list from loading through searching to opening an
 * entry, then through answers that fail. The push spy records the page that would open, and toasts
 * and the waiting dialog are read from the overlays.
 */
import { IonApp } from '@ionic/react'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { navigatorKey } from '../navigation/navigatorKey'
import { installFakeDevices } from '../test/devices'
import { toastTexts, waitingDialogShown } from '../test/overlays'
import { sandboxForTests } from '../test/sandbox'
import type { WebViewerArgs } from '../WebView/args'
import PrescriptionListView from './index'

// The list against the sandbox in this process, with the demo patient's seeded prescriptions.

const sandbox = sandboxForTests()
const LIST = '/primary/api/Prescriptions/MyPrescriptionsList'

let push: MockInstance<typeof navigatorKey.push>

beforeEach(() => {
  // The list request carries this Username, as the journal check in the first test shows.
  installFakeDevices({ session: { Username: 'demopatient', Status: true } })
  push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
})

afterEach(() => vi.restoreAllMocks())

function showList() {
  render(
    <IonApp>
      <PrescriptionListView />
    </IonApp>,
  )
}

/**
 * The anchored pattern takes only ids ending in a number, which keeps "prescriptions-search" out.
 */
const rows = () => screen.queryAllByTestId(/^prescription-\d+$/)
/**
 * textContent joins title, date and doctor without a separator, so a row without a title starts
 * with its date.
 */
const texts = () => rows().map((row) => row.textContent)
const search = (text: string) =>
  fireEvent.input(
    screen.getByTestId('prescriptions-search').querySelector('input') as HTMLElement,
    { target: { value: text } },
  )

describe('PrescriptionListView', () => {
  it("loads the patient's prescriptions without probing the network, each with its date", async () => {
    // The browser claims to be offline, yet the list must still load: the request goes out
    // whatever onLine says.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    showList()
    // The empty state shows at once, before the answer has arrived.
    expect(screen.getByText('No Record Found')).toBeInTheDocument()
    expect(screen.getByText('The prescriptions your doctors write show here.')).toBeInTheDocument()
    await waitFor(
      () =>
        expect(texts()).toEqual([
          'Vitamin D deficiency2-4-2024Dr. Sandbox',
          '21-11-2023Dr. Imran Qureshi',
          'Seasonal flu5-3-2021Dr. Sana Rashid',
        ]),
      { timeout: 5000 },
    )
    const journal = await sandbox.journal(LIST)
    expect(journal.map((entry) => entry.query.slice(1))).toEqual([[['Username', 'demopatient']]])
  })

  it('searches doctor, time stamp and title in any case; a prescription without a title too', async () => {
    showList()
    await waitFor(() => expect(rows()).toHaveLength(3), { timeout: 5000 })
    search('qURESHI')
    expect(texts()).toEqual(['21-11-2023Dr. Imran Qureshi'])
    // The time is not part of the row's text, so this match can only come from the underlying time
    // stamp.
    search('21:40')
    expect(texts()).toEqual(['21-11-2023Dr. Imran Qureshi'])
    search('vitamin')
    expect(texts()).toEqual(['Vitamin D deficiency2-4-2024Dr. Sandbox'])
    // This date is displayed on the flu row, but the search compares the time stamp, not the
    // displayed form, and so finds nothing.
    search('5-3-2021')
    expect(rows()).toHaveLength(0)
    expect(screen.getByRole('status')).toHaveTextContent(
      'No Record FoundNo prescription matches "5-3-2021"',
    )
    search('')
    expect(rows()).toHaveLength(3)
  })

  it('opens a prescription as its page', async () => {
    showList()
    await waitFor(() => expect(rows()).toHaveLength(3), { timeout: 5000 })
    const flu = rows()[2] as HTMLElement
    fireEvent.click(flu)
    // If push was not called, the fallback leaves `path` undefined and the next expectation fails
    // plainly.
    const [path, args] = push.mock.calls[0] ?? []
    expect(path).toBe('/webViewer')
    expect((args as WebViewerArgs).url).toMatch(
      new RegExp(`^${sandbox.url}/prescriptions/[\\w-]+$`),
    )
  })

  it.each([
    ['fails', { status: 500 }, ['Something went wrong']],
    ['gets no answer', { drop: true }, ['Something went wrong']],
    [
      'answers what is no list',
      { status: 200, body: '{"Meta":{},"Response":[]}' },
      ['Something went wrong'],
    ],
  ])('shows "No Record Found" when the list %s', async (_case, fault, toasts) => {
    await sandbox.fault({ path: LIST, ...fault })
    showList()
    // Waiting for the request first matters, since the dialog could also be absent before loading
    // has begun.
    await waitFor(() => expect(sandbox.journal(LIST)).resolves.toHaveLength(1))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    await waitFor(() => expect(toastTexts()).toEqual(toasts))
    // The text is there before any answer too, so it says something about the failure only after
    // the toast has appeared.
    expect(screen.getByText('No Record Found')).toBeInTheDocument()
  })
})
