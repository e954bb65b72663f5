/*
 * Runs the appointments screen against a sandbox server: a test may first set a fault, which
 * replaces the list's answer or its status, then shows the screen and waits for rows, toasts or
 * alerts. The sandbox's journal tells how many requests were sent, which is how extra or absent
 * loads are noticed. Navigation is mocked, so opening the waiting screen is seen as a push call
 * and not as a change of page.
 */
import { IonApp } from '@ionic/react'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { navigatorKey } from '../navigation/navigatorKey'
import { installFakeDevices } from '../test/devices'
import { alertTitles, toastTexts, waitingDialogShown } from '../test/overlays'
import type { AppointmentsArgs } from './args'
import { sandboxForTests } from '../test/sandbox'
import { writeLocalTime } from '../time/datePattern'
import ViewAppointments from './index'

// The list against the sandbox in this process, with the demo patient's seeded appointments.
// Only the navigator is watched, as it needs a mounted router.

const sandbox = sandboxForTests()
const LIST = '/primary/api/CustomAppointments/GetList'

let push: MockInstance<typeof navigatorKey.push>

// jsdom lays nothing out and has no scrolling to an element: the rows' calls are recorded.
const scrolledTo: Element[] = []
// Assigned directly, so restoreAllMocks neither removes it nor empties scrolledTo. The booking
// test expects exactly one entry, which holds as long as no earlier test shows a booked row.
Element.prototype.scrollIntoView = function (this: Element) {
  scrolledTo.push(this)
}

beforeEach(() => {
  installFakeDevices({ session: { Username: 'demopatient', Name: 'Ayesha Khan', Status: true } })
  push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
})

afterEach(() => vi.restoreAllMocks())

function showList() {
  render(
    <IonApp>
      <ViewAppointments />
    </IonApp>,
  )
}

/**
 * The query form gives an empty array while nothing is listed, so a waitFor on the length can
 * simply try again.
 */
const rows = () => screen.queryAllByTestId('appointment-row')
const chipOf = (row: HTMLElement) =>
  row.querySelector<HTMLElement>('[data-testid="appointment-status"]')

/** An appointments answer holding appointments with these fields. */
function answerWith(...appointments: Record<string, unknown>[]): string {
  // The given fields are spread last and win over the defaults. A field given as undefined is
  // dropped by JSON.stringify, so the answer then lacks that key altogether.
  const appointment = (fields: Record<string, unknown>) => ({
    Id: '1',
    PatientUsername: 'demopatient',
    DoctorName: 'Dr. Hina Aslam',
    Date: null,
    DateFormatted: '12/31/2030',
    Time: '10:15AM',
    Location: 'Heart Care Clinic, Gulberg, Lahore',
    DoctorImage: null,
    Reason: null,
    Status: 'Accepted',
    Notes: null,
    provided_by_quorvia: true,
    ...fields,
  })
  return JSON.stringify({
    Meta: { Status: 'Success', Message: '' },
    Response: { Response: appointments.map(appointment) },
  })
}

describe('ViewAppointments', () => {
  it("asks for the patient's appointments and lists them, each status in its colour", async () => {
    showList()
    await waitFor(() => expect(rows()).toHaveLength(4))
    // Taking the first entry apart from the rest lets the next line prove that showing the screen
    // sends one request, not two.
    const [sent, ...more] = await sandbox.journal(LIST)
    expect(more).toEqual([])
    expect(sent?.query.slice(1)).toEqual([['patientusername', 'demopatient']])

    const chips = rows().map((row) => [chipOf(row)?.textContent, chipOf(row)?.style.background])
    // Order is left open here; with four rows and four different chips, each chip must still
    // belong to one row.
    expect(chips).toEqual(
      expect.arrayContaining([
        ['Accepted', 'rgb(33, 150, 243)'],
        ['Pending', 'rgb(255, 152, 0)'],
        ['Cancelled', 'rgb(244, 67, 54)'],
        ['Completed', 'rgb(76, 175, 80)'],
      ]),
    )
    expect(rows()[0]).toHaveTextContent(/^\d{2}\/\d{2}\/\d{4} At \d{2}:\d{2}[AP]M/)
    expect(screen.queryByText('No Record Found')).toBeNull()
  })

  it('lists those ahead first, soonest first, then the past ones, each online or at the clinic', async () => {
    showList()
    await waitFor(() => expect(rows()).toHaveLength(4))
    // Among the past ones the latest comes first: the one a week ago stands above the one three
    // weeks ago.
    const shown = rows().map((row) => [
      chipOf(row)?.textContent,
      row.querySelector('[data-testid="appointment-kind"]')?.textContent,
    ])
    // Seeded two and four days ahead, a week and three weeks ago.
    expect(shown).toEqual([
      ['Accepted', 'Online consultation'],
      ['Pending', 'At the clinic'],
      ['Cancelled', 'Online consultation'],
      ['Completed', 'At the clinic'],
    ])
    // Black on each status colour, which white was not (2.16:1 on the orange).
    expect(getComputedStyle(chipOf(rows()[1] as HTMLElement) as HTMLElement).color).toBe(
      'rgb(0, 0, 0)',
    )
  })

  it('shows the details of a tapped appointment that has no waiting screen', async () => {
    // Date is null in this answer, so the weekday in the details has to come from DateFormatted:
    // 12/31/2030 is a Tuesday.
    await sandbox.fault({
      path: LIST,
      body: answerWith({
        Status: 'Pending',
        Reason: 'Chest pain & tiredness',
        Notes: 'Bring the last ECG',
        Type: 'Regular Checkup',
      }),
    })
    showList()
    await waitFor(() => expect(rows()).toHaveLength(1))
    fireEvent.click(rows()[0] as HTMLElement)
    const details = await screen.findByTestId('appointment-details')
    // The dialog is in the page a moment before its contents are put in it.
    await within(details).findByRole('heading', { name: 'Appointment details' })
    for (const text of [
      'Dr. Hina Aslam',
      'Tuesday, 12/31/2030',
      '10:15AM',
      'Heart Care Clinic, Gulberg, Lahore',
      'At the clinic',
      'Pending',
      'Chest pain & tiredness',
      'Bring the last ECG',
    ]) {
      expect(details).toHaveTextContent(text)
    }
    expect(push).not.toHaveBeenCalled()
    fireEvent.click(screen.getByTestId('appointment-details-close'))
    await waitFor(() => expect(screen.queryByTestId('appointment-details')).toBeNull())
  })

  it.each<[string, () => void]>([
    [
      'pulled down',
      () => {
        const refresher = screen.getByTestId('appointments-refresher')
        // Ionic's refresher event carries a complete function for ending the pull, so the
        // hand-made event has one too.
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }))
      },
    ],
    [
      'shown again',
      () => screen.getByTestId('appointments').dispatchEvent(new Event('ionViewWillEnter')),
    ],
    [
      'the app is brought back',
      () => {
        // visibilitychange fires on leaving as well as on returning; the state says which of the
        // two it is.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
  ])('loads the list again, without the waiting dialog, when %s', async (_case, again) => {
    showList()
    // This first event belongs to the opening of the screen and must not load the list a second
    // time. The journal check further down counts on that: one request from opening and one from
    // the repeated load make two.
    screen.getByTestId('appointments').dispatchEvent(new Event('ionViewWillEnter'))
    await waitFor(() => expect(rows()).toHaveLength(4))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    await sandbox.fault({ path: LIST, body: answerWith({ Status: 'Completed' }) })
    again()
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    // The new list in place of the old, not beside it.
    await waitFor(() => expect(rows()).toHaveLength(1))
    expect(chipOf(rows()[0] as HTMLElement)?.textContent).toBe('Completed')
    expect(await sandbox.journal(LIST)).toHaveLength(2)

    // A load that fails keeps what is shown.
    await sandbox.fault({ path: LIST, status: 500 })
    again()
    await waitFor(() => expect(toastTexts()).toContain('Something went wrong'))
    // Still the one completed appointment from the load before, not an empty list.
    expect(rows()).toHaveLength(1)
  })

  it('marks the appointment just booked', async () => {
    // Months count from 0, so 11 is December and the start is 12/31/2030 10:15AM local time, the
    // default date and time of answerWith.
    const booked: AppointmentsArgs = {
      booked: { doctorName: 'Dr. Hina Aslam', start: new Date(2030, 11, 31, 10, 15).getTime() },
    }
    vi.spyOn(navigatorKey, 'argsOf').mockReturnValue(booked)
    // Each neighbour differs in one thing, the first in its date and the third in its doctor, so a
    // match on only one of the two would mark a wrong row.
    await sandbox.fault({
      path: LIST,
      body: answerWith({ DateFormatted: '12/30/2030' }, {}, { DoctorName: 'Dr. Imran Qureshi' }),
    })
    showList()
    await waitFor(() => expect(rows()).toHaveLength(3))
    const marked = rows().map((row) => row.textContent?.includes('Just booked'))
    expect(marked).toEqual([false, true, false])
    // The row scrolls in an effect after it is drawn, hence the wait; the exact list also rules
    // out a second scroll.
    await waitFor(() => expect(scrolledTo).toEqual([rows()[1]]))
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an absent status', { Status: undefined }, 'Unknown'],
    ['a blank status', { Status: '   ' }, 'Unknown'],
    ['a status with a space before it', { Status: ' accepted' }, ' accepted'],
  ])('shows %s in an orange chip', async (_case, fields, text) => {
    await sandbox.fault({ path: LIST, body: answerWith(fields) })
    showList()
    await waitFor(() => expect(rows()).toHaveLength(1))
    const chip = chipOf(rows()[0] as HTMLElement)
    expect(chip?.textContent).toBe(text)
    // The same orange as Pending. The leading space is kept in the text, and it is enough to stop
    // the status from getting the blue of an accepted one.
    expect(chip?.style.background).toBe('rgb(255, 152, 0)')
  })

  // After the name and the action that breaks the load come the number of requests expected, the
  // toast texts and the alert titles.
  it.each<[string, () => Promise<void>, number, string[], string[]]>([
    [
      'the server fails',
      () => sandbox.fault({ path: LIST, status: 500 }),
      1,
      ['Something went wrong'],
      [],
    ],
    [
      'the answer is not a list',
      () => sandbox.fault({ path: LIST, body: '{"Meta":{}}' }),
      1,
      [],
      [],
    ],
    [
      'the network is gone',
      () => {
        // With the browser offline the request is not even sent, so the journal stays empty and an
        // alert takes the place of the toast.
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
        return Promise.resolve()
      },
      0,
      [],
      ['Sorry!'],
    ],
  ])('keeps "No Record Found" when %s', async (_case, breakIt, requests, toasts, alerts) => {
    await breakIt()
    showList()
    await waitFor(async () => expect(await sandbox.journal(LIST)).toHaveLength(requests))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    // Comparing the joined lists in full also proves that nothing else came up: an answer that is
    // not a list shows neither a toast nor an alert.
    await waitFor(() => expect([...toastTexts(), ...alertTitles()]).toEqual([...toasts, ...alerts]))
    expect(screen.getByText('No Record Found')).toBeInTheDocument()
  })

  it('opens the waiting screen for an accepted appointment ahead, and for no other', async () => {
    // On the minute, more than a minute and a half ahead.
    const ahead = new Date(Date.now() + 150_000)
    // The row's time has no seconds, so the start read back from it equals this one only on a
    // whole minute. From 10:00:40 the sum is 10:03:10, cut to 10:03:00, which is still 140 seconds
    // ahead.
    ahead.setSeconds(0, 0)
    const when = {
      DateFormatted: writeLocalTime(ahead, 'MM/dd/yyyy'),
      Time: writeLocalTime(ahead, 'hh:mma'),
    }
    // Both have the same time, so only the status can decide which one opens the waiting screen;
    // the small first letter shows that case does not matter.
    await sandbox.fault({
      path: LIST,
      body: answerWith({ ...when, Status: 'Pending' }, { ...when, Status: 'accepted' }),
    })
    showList()
    await waitFor(() => expect(rows()).toHaveLength(2))
    fireEvent.click(rows()[0] as HTMLElement)
    expect(push).not.toHaveBeenCalled()
    fireEvent.click(rows()[1] as HTMLElement)
    // The start is passed on as milliseconds since the epoch, put together again from the date and
    // time texts of the row.
    expect(push).toHaveBeenCalledWith('/callWaiting', {
      start: ahead.getTime(),
      docName: 'Dr. Hina Aslam',
    })
  })
})
