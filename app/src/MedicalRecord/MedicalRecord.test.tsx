/*
 * Drives the medical record list through its rendered page while a sandbox server answers its
 * requests. A case shows the list, waits until the expected names appear, acts on a row, the
 * search field or a dialog, and then compares the page with the sandbox's journal. Faults set on a
 * path make the next requests to it fail. Opening another screen is seen only as a recorded push,
 * whose arguments the tests read and, for the add form, call back.
 */
import { IonApp } from '@ionic/react'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import type { AddMedicalRecordArgs } from '../AddMedicalRecord/args'
import { navigatorKey } from '../navigation/navigatorKey'
import { installFakeDevices } from '../test/devices'
import { alertTitles, toastTexts, waitingDialogShown } from '../test/overlays'
import { sandboxForTests } from '../test/sandbox'
import MedicalRecordListView from './index'
import type { FullViewImageArgs } from './args'

// The list against the sandbox in this process: the demo patient's seeded records, the real
// request path and decoder. Only the navigator is watched, as it needs a mounted router.

const sandbox = sandboxForTests()
const LIST = '/primary/api/Prescriptions/MyFiles'
const DELETE = '/primary/api/Documents/DeleteDocument'
const SEEDED = ['Thyroid Profile', 'Chest X-Ray', 'CBC Blood Test']

let push: MockInstance<typeof navigatorKey.push>

beforeEach(() => {
  // The user name stored here is the one the list sends with its request.
  installFakeDevices({ session: { Username: 'demopatient', Status: true } })
  push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
})

afterEach(() => vi.restoreAllMocks())

function showList() {
  render(
    <IonApp>
      <MedicalRecordListView />
    </IonApp>,
  )
}

/**
 * The pattern accepts only digits after "record-", which keeps other test ids out. Names come back
 * in page order, so comparing them also checks the sorting.
 */
const names = () =>
  screen.queryAllByTestId(/^record-\d+$/).map((row) => row.querySelector('span span')?.textContent)

/**
 * The test id sits on an element around the real input, and the event has to be fired on the input
 * itself.
 */
const search = (text: string) =>
  fireEvent.input(screen.getByTestId('records-search').querySelector('input') as HTMLElement, {
    target: { value: text },
  })

/**
 * Waits for a real request and its decoding, hence the longer time limit.
 */
async function loaded(expected = SEEDED) {
  await waitFor(() => expect(names()).toEqual(expected), { timeout: 5000 })
}

/**
 * A row's text begins with the file name, so the name alone picks it out; a missing row would
 * surface as undefined in the event that follows.
 */
const rowOf = (name: string) =>
  screen
    .getAllByTestId(/^record-\d+$/)
    .find((row) => row.textContent?.startsWith(name)) as HTMLElement

/** Answers the open delete dialog with one of its buttons. */
async function answerDialog(button: 'Delete' | 'Dismiss') {
  // The dialog opens asynchronously, and its buttons can be looked up only once it is there.
  await waitFor(() =>
    expect(alertTitles()).toEqual(['Are you sure you want to delete this record?']),
  )
  const found = [...document.querySelectorAll('ion-alert button')].find(
    (element) => element.textContent === button,
  )
  fireEvent.click(found as HTMLElement)
}

describe('MedicalRecordListView', () => {
  it("loads the patient's records once, by their user name, in server order", async () => {
    showList()
    // The list is empty until the answer arrives, so the empty text is on the page at first.
    expect(screen.getByText('No Record Found')).toBeInTheDocument()
    await loaded()
    const journal = await sandbox.journal(LIST)
    // Drops the first pair, the system key that precedes the request's own parameters. The single
    // entry also proves that the list was asked for once.
    expect(journal.map((entry) => entry.query.slice(1))).toEqual([[['username', 'demopatient']]])
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
  })

  it('searches by type and by name in any case, and shows every record again when cleared', async () => {
    showList()
    await loaded()
    search('LAB report')
    // Neither name contains the searched text, so both records can match only by their type.
    expect(names()).toEqual(['Thyroid Profile', 'CBC Blood Test'])
    search('x-r')
    expect(names()).toEqual(['Chest X-Ray'])
    search('nothing like it')
    expect(names()).toEqual([])
    expect(screen.getByRole('status')).toHaveTextContent(
      'No Record FoundNo record matches "nothing like it"',
    )
    // The hint about deleting belongs to a list with rows and has to go when a search leaves none.
    expect(screen.queryByText('Press and hold a record to delete it')).toBeNull()
    search('')
    expect(names()).toEqual(SEEDED)
  })

  it('opens a record full size with that record', async () => {
    showList()
    await loaded()
    fireEvent.click(rowOf('Chest X-Ray'))
    // The record travels in the second argument of push, not in the address.
    const [path, args] = push.mock.calls[0] ?? []
    expect(path).toBe('/fullViewImage')
    expect((args as FullViewImageArgs).record).toMatchObject({
      FileName: 'Chest X-Ray',
      RecordType: 'Other',
      Description: null,
    })
  })

  it('deletes only after "Delete", and the deleted record stays gone from every search', async () => {
    // A record of its own, so that the other tests keep the seeded three.
    const add = new URL(`${sandbox.url}/primary/api/Documents/AddDocuments`)
    add.search = `SystemKey=5f0c6a7e-2b1d-4c3a-9e8f-7a6b5c4d3e2f&Username=demopatient&attachment=x&FileName=Spare%20Scan&RecordType=Other&Description=`
    expect((await fetch(add, { method: 'POST' })).status).toBe(200)
    showList()
    // The new record is expected first, ahead of the seeded ones.
    await loaded(['Spare Scan', ...SEEDED])
    expect(screen.getByText('Press and hold a record to delete it')).toBeInTheDocument()

    // The context menu event stands for pressing and holding the row.
    fireEvent.contextMenu(rowOf('Spare Scan'))
    await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull())
    const deleteButton = [...document.querySelectorAll('ion-alert button')].find(
      (element) => element.textContent === 'Delete',
    )
    // Red, as what destroys something is.
    expect(deleteButton).toHaveClass('alert-button-destructive')
    await answerDialog('Dismiss')
    await waitFor(() => expect(alertTitles()).toEqual([]))
    // An empty journal after "Dismiss" shows that nothing was sent to the server, not merely that
    // the row stayed.
    expect(await sandbox.journal(DELETE)).toEqual([])

    fireEvent.contextMenu(rowOf('Spare Scan'))
    await answerDialog('Delete')
    await waitFor(() => expect(toastTexts()).toEqual(['Removed']))
    expect(names()).toEqual(SEEDED)
    const [sent] = await sandbox.journal(DELETE)
    expect(sent?.method).toBe('POST')
    // The id is given by the sandbox when the record is added, so only its form, digits alone, can
    // be checked.
    expect(sent?.query.slice(1)).toEqual([['Id', expect.stringMatching(/^\d+$/)]])
    // A search starts from the full set of records, so a record removed only from the visible rows
    // would come back here.
    search('spare')
    expect(names()).toEqual([])
  })

  it('keeps the record when the delete fails', async () => {
    showList()
    await loaded()
    await sandbox.fault({ path: DELETE, status: 500 })
    fireEvent.contextMenu(rowOf('Chest X-Ray'))
    await answerDialog('Delete')
    await waitFor(() => expect(toastTexts()).toEqual(['Something went wrong']))
    // The row may leave the list only after the server has confirmed the delete.
    expect(names()).toEqual(SEEDED)
  })

  it.each([
    ['fails', { status: 500 }, ['Something went wrong']],
    ['gets no answer', { drop: true }, ['Something went wrong']],
    [
      'answers what is no list',
      { status: 200, body: '{"Meta":{},"Response":{}}' },
      ['Something went wrong'],
    ],
  ])('shows no records when the list %s', async (_case, fault, toasts) => {
    await sandbox.fault({ path: LIST, ...fault })
    showList()
    // Waiting for the request first gives the next check its meaning, since no dialog is shown
    // before loading starts either.
    await waitFor(() => expect(sandbox.journal(LIST)).resolves.toHaveLength(1))
    // The dialog was up before the request went out; it closes when the answer is in.
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    await waitFor(() => expect(toastTexts()).toEqual(toasts))
    expect(screen.getByText('No Record Found')).toBeInTheDocument()
  })

  it('asks for the network first and sends nothing without it', async () => {
    // Makes the browser report that it is offline; restoreAllMocks puts the real value back after
    // the case.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    showList()
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    expect(await sandbox.journal(LIST)).toEqual([])
  })

  it('loads the list again once after a record was saved, and not after the back button', async () => {
    showList()
    await loaded()
    fireEvent.click(screen.getByTestId('records-add'))
    // The form receives its callback through the pushed arguments, so calling onSaved plays a
    // successful save without mounting the form.
    const [path, args] = push.mock.calls[0] ?? []
    expect(path).toBe('/addMedicalRecord')
    ;(args as AddMedicalRecordArgs).onSaved()
    await waitFor(async () => expect(await sandbox.journal(LIST)).toHaveLength(2))
    await loaded()
    // Opening the form and coming back without saving loads nothing.
    fireEvent.click(screen.getByTestId('records-add'))
    // A request that must not happen cannot be waited for, so a short fixed pause gives it the
    // chance to appear. The mocked push has resolved by then, which alone must not reload the
    // list.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await sandbox.journal(LIST)).toHaveLength(2)
  })
})
