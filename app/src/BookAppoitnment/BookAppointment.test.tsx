/*
 * Plays a patient through the booking form, from the free dates to the saved appointment, its
 * reminders and the move to the next screens. The tests choose by position in the drop-downs,
 * press confirm, and compare the sandbox's journal with the toasts, the navigator's calls and the
 * notifications scheduled on the fake devices. Tests that need fixed dates or times replace the
 * free-dates answer before the form opens, because the form asks for it on opening. The others
 * take the sandbox's own dates, which move with the calendar, and so check patterns or read the
 * same offer back.
 */
import { IonApp } from '@ionic/react'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { navigatorKey } from '../navigation/navigatorKey'
import { installFakeDevices, type FakeDevices } from '../test/devices'
import { alertTitles, toastTexts, waitingDialogShown } from '../test/overlays'
import { sandboxForTests } from '../test/sandbox'
import { readLocalTime } from '../time/datePattern'
import BookAppointment from './index'
import type { BookingArgs } from './args'
import { NO_TIMES_LEFT } from './useBookAppointment'

// The booking form against the sandbox in this process: the real free dates of a seeded practice,
// the real save. The navigator is asked for the screen's arguments and watched, as it needs a
// mounted router.

const sandbox = sandboxForTests()
const DATES = '/account-test/api/Appointment/GetAvailableDateList'
const SAVE = '/account-test/api/AppointmentApi/SaveAppointment'
/**
 * The doctor and practice the form is opened for. These values come back in the dates request, the
 * save's parameters and the messages, so the expectations below depend on them.
 */
const ARGS: BookingArgs = {
  doctorName: 'Dr. Hina Aslam',
  doctorUsername: 'dr.hina.aslam',
  locationId: 'LHR-0004',
  place: 'Heart & Vascular Care, Shadman, Lahore',
}

let devices: FakeDevices
let resetTo: MockInstance<typeof navigatorKey.resetTo>
let push: MockInstance<typeof navigatorKey.push>

// Every test starts signed in, with new fake devices and a navigator that only records. The
// session's Username and Name are what the save sends as PatientUsername and patname.
beforeEach(() => {
  devices = installFakeDevices({ session: { Username: 'demopatient', Name: 'Ayesha Khan' } })
  vi.spyOn(navigatorKey, 'argsOf').mockReturnValue(ARGS)
  resetTo = vi.spyOn(navigatorKey, 'resetTo').mockResolvedValue(true)
  push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
})

/** The practice's free dates and times as the sandbox offers them, written as it writes them. */
async function offeredDates(): Promise<{ Date: string; TimeSlots: string[] }[]> {
  // Asks the sandbox directly, with the same doctor and location as ARGS, so the result lines up
  // by index with the form's drop-down.
  const response = await fetch(
    `${sandbox.url}${DATES}?SystemKey=5f0c6a7e-2b1d-4c3a-9e8f-7a6b5c4d3e2f&DoctorUsername=dr.hina.aslam&LocationId=LHR-0004`,
  )
  // The list sits two levels deep, in a Response inside the Response; datesAnswer below builds the
  // same shape.
  return ((await response.json()) as { Response: { Response: [] } }).Response.Response
}

// Also brings navigator.onLine back after the offline cases.
afterEach(() => vi.restoreAllMocks())

/** Opens the form and waits until the free dates have been asked for and, if any, have come. */
async function showForm({ dates = true, requests = 1 } = {}) {
  render(
    <IonApp>
      <BookAppointment />
    </IonApp>,
  )
  // With no request expected, as when offline, this passes at once; otherwise it holds until the
  // form has asked. The waiting dialog is checked only after that, since before the request it may
  // not be up yet.
  await waitFor(async () => expect(await sandbox.journal(DATES)).toHaveLength(requests))
  await waitFor(() => expect(waitingDialogShown()).toBe(false))
  // Pass dates: false where none can come, or this wait would run into its timeout.
  if (dates) await waitFor(() => expect(optionsOf('date')).not.toEqual([]))
}

const select = (name: string) => screen.getByTestId<HTMLIonSelectElement>(`booking-${name}`)
/**
 * The texts as the patient reads them. An empty list stands for a drop-down that offers nothing.
 */
const optionsOf = (name: string) =>
  [...select(name).querySelectorAll('ion-select-option')].map((option) => option.textContent)

/** The two types, by their place in the drop-down. */
const [REGULAR, ONLINE] = [0, 1]

/** Picks the drop-down's option as the patient does (the select reports its new value). */
function choose(name: 'date' | 'time' | 'type', value: number) {
  // The value is the option's index and not its text. Inside act, React has applied the choice and
  // its effects by the time the next line looks at the form.
  act(() => {
    select(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))
  })
}

function type(name: 'promo' | 'reason', text: string) {
  // Accepts either kind of inner field, and a missing one fails with the field's name instead of
  // an unclear error later on.
  const field = screen.getByTestId(`booking-${name}`).querySelector('input, textarea')
  if (!field) throw new Error(`booking-${name} has no field`)
  fireEvent.input(field, { target: { value: text } })
}

const confirm = () => fireEvent.click(screen.getByTestId('booking-confirm'))

/** The free-dates answer the server gives with these dates. */
const datesAnswer = (...dates: { Date: string; TimeSlots: string[] }[]) =>
  JSON.stringify({ Meta: { Status: 'Success', Message: '' }, Response: { Response: dates } })

/**
 * One list of name and value pairs for each save, in the order sent. The first parameter is
 * dropped, as it is not part of the appointment, so index 0 is DoctorUsername.
 */
const sentSaves = async () => (await sandbox.journal(SAVE)).map((entry) => entry.query.slice(1))

describe('BookAppointment: the free dates', () => {
  it("asks for the practice's dates and offers each date's times, the first one chosen", async () => {
    await showForm()
    const [sent] = await sandbox.journal(DATES)
    expect(sent?.query.slice(1)).toEqual([
      ['DoctorUsername', 'dr.hina.aslam'],
      ['LocationId', 'LHR-0004'],
    ])
    // Two weeks of the practice's working days, Monday to Saturday; today only while it still has
    // a time ahead.
    expect([11, 12]).toContain(optionsOf('date').length)
    // Times belong to a date, so there are none to offer before one is chosen.
    expect(optionsOf('time')).toEqual([])

    // Takes the second date because the first may be today, when the early times have already
    // passed. A later day begins at the practice's opening time.
    choose('date', 1)
    // Tomorrow from its opening time, 15 minutes apart, shown without their seconds; the first
    // time is the chosen one.
    expect(optionsOf('time')[0]).toMatch(/^(09|10):00 AM$/)
    expect(optionsOf('time')[1]).toMatch(/^(09|10):15 AM$/)
    // Nobody has touched the time yet: choosing the date alone has selected its first time.
    expect(select('time').value).toBe(0)
    expect(optionsOf('type')).toEqual(['Regular Checkup', 'Online Checkup'])
    // Each date with its weekday.
    expect(optionsOf('date')[0]).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat) \d{2}\/\d{2}\/\d{4}$/)
    // With whom and where.
    expect(screen.getByTestId('booking-with')).toHaveTextContent(
      'Dr. Hina AslamHeart & Vascular Care, Shadman, Lahore',
    )
  })

  // Each row gives the case, how to bring it about, how many date requests to expect, and then the
  // toasts and alerts. An answer without dates is silent, while a missing network stops the form
  // before it asks, hence the 0.
  it.each<[string, () => Promise<void>, number, string[], string[]]>([
    [
      'the server fails',
      () => sandbox.fault({ path: DATES, status: 500 }),
      1,
      ['Unable to get timings'],
      [],
    ],
    [
      'the answer holds no dates',
      () => sandbox.fault({ path: DATES, body: '{"Meta":{}}' }),
      1,
      [],
      [],
    ],
    [
      'the network is gone',
      () => {
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
        return Promise.resolve()
      },
      0,
      [],
      ['Sorry!'],
    ],
  ])('offers no date when %s', async (_case, breakIt, requests, toasts, alerts) => {
    // Has to come before the form opens, because that is when the dates are requested.
    await breakIt()
    await showForm({ dates: false, requests })
    // Compares the full lists, so an extra message would fail the test as well as a missing one.
    await waitFor(() => expect([...toastTexts(), ...alertTitles()]).toEqual([...toasts, ...alerts]))
    expect(optionsOf('date')).toEqual([])
    // With the network there (again), "Confirm" finds no date chosen.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    // Confirm checks the network first, so without the line above, the offline case would get the
    // dialog again and not this toast.
    confirm()
    await waitFor(() => expect(toastTexts()).toContain('Please Select Date and Time'))
    expect(await sentSaves()).toEqual([])
  })
})

describe('BookAppointment: confirming', () => {
  it('checks the date, then the time, then the type, and sends nothing until all are chosen', async () => {
    // The first date has no times and the second has one. That lets the test stop at the missing
    // time, and then get past it by changing the date.
    await sandbox.fault({
      path: DATES,
      body: datesAnswer(
        { Date: '10/05/2030', TimeSlots: [] },
        { Date: '10/06/2030', TimeSlots: ['09:30:00 AM'] },
      ),
    })
    await showForm()
    confirm()
    await waitFor(() => expect(toastTexts()).toEqual(['Please Select Date and Time']))
    choose('date', 0)
    expect(optionsOf('time')).toEqual([])
    // Choosing a date without times already says so, before any confirm.
    await waitFor(() => expect(toastTexts()).toContain(NO_TIMES_LEFT))
    confirm()
    await waitFor(() => expect(toastTexts()).toContain('Please select time'))
    // This date's only time is selected with it, so the type is the one thing still missing.
    choose('date', 1)
    confirm()
    await waitFor(() => expect(toastTexts()).toContain('Please Select Appointment Type'))
    expect(await sentSaves()).toEqual([])
  })

  // Covers the whole way of a booking. The fourth date lies far enough ahead for all three
  // reminders to be in the future, and the second time shows that the patient's choice replaces
  // the one selected by default.
  it('saves an online appointment with every parameter, sets its reminders and goes home', async () => {
    await showForm()
    choose('date', 3)
    choose('time', 1)
    choose('type', ONLINE)
    // The spaces around the text must go, and the ampersand must arrive as part of the value and
    // not split the query.
    type('promo', '  SPRING & CO ')
    type('reason', ' Fever & cough, 3 days ')
    // Reads the offer back at the same positions, 3 and 1, as the actual date depends on the day
    // the test runs.
    const offered = (await offeredDates())[3]
    const [date, time] = [offered?.Date, offered?.TimeSlots[1] ?? '']
    confirm()

    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('/dashboard'))
    // Over the dashboard, the list showing the appointment just booked.
    const start = readLocalTime(`${date} ${time}`, 'MM/dd/yyyy hh:mm:ss a')
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/appointments', {
        booked: { doctorName: 'Dr. Hina Aslam', start: start?.getTime() },
      }),
    )
    // Vitest numbers the calls of all mocks in one sequence, so this proves that the dashboard is
    // set before the list is put over it. Had push not been called, the fallback 0 would fail the
    // comparison.
    expect(resetTo.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0] ?? 0)
    // Exactly one save, with its parameters in this order. The start joins date and time, the end
    // repeats the start time, and the type goes out as "Online" although the drop-down says
    // "Online Checkup".
    expect(await sentSaves()).toEqual([
      [
        ['DoctorUsername', 'dr.hina.aslam'],
        ['PromoCode', 'SPRING & CO'],
        ['Location', 'LHR-0004'],
        ['patname', 'Ayesha Khan'],
        ['PatientUsername', 'demopatient'],
        ['Status', 'Pending'],
        ['ScheduledDate_Short', `${date} ${time}`],
        ['ScheduledTime_Short', time],
        ['ScheduledEndTime_Short', time],
        ['AppointmentSource', 'Private'],
        ['Reason', 'Fever & cough, 3 days'],
        ['Type', 'Online'],
      ],
    ])
    expect(toastTexts()).toContain('Appointment created with: Dr. Hina Aslam')
    const reminders = devices.notifications.scheduled
    // One reminder each for 30, 15 and 2 minutes before the start, in that order.
    expect(reminders.map((reminder) => reminder.body)).toEqual([
      'You have an upcoming appointment in 30 minutes with Dr. Hina Aslam',
      'Get ready you have an upcoming appointment in 15 minutes',
      'Your online appointment is going to start in 2 minutes. doctor will contact you shortly.',
    ])
    expect(reminders.map((reminder) => reminder.isExactNotification)).toEqual([true, true, true])
  })

  it('says so in its message when the phone does not allow reminders at their exact time', async () => {
    // The fake phone now refuses exact times, which changes both the message and the way the
    // reminders are scheduled.
    devices.notifications.exactReminders = false
    await showForm()
    choose('date', 3)
    choose('type', ONLINE)
    confirm()
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('/dashboard'))
    expect(toastTexts()).toContain(
      'Appointment created with: Dr. Hina Aslam. Reminders may come a few minutes late: allow "Alarms & reminders" for curavo in the phone\'s settings to have them on time',
    )
    const reminders = devices.notifications.scheduled
    // All three are still set, only without the promise of an exact time.
    expect(reminders.map((reminder) => reminder.isExactNotification)).toEqual([false, false, false])
  })

  it('sends a regular appointment by its name and sets no reminder', async () => {
    await showForm()
    choose('date', 4)
    choose('type', REGULAR)
    confirm()
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('/dashboard'))
    const [sent] = await sentSaves()
    // A regular appointment is sent under the text shown in the drop-down, unlike the online one.
    // The promo code left blank still goes out, as an empty value.
    expect(sent?.at(-1)).toEqual(['Type', 'Regular Checkup'])
    expect(sent?.find(([name]) => name === 'PromoCode')).toEqual(['PromoCode', ''])
    expect(devices.notifications.scheduled).toEqual([])
  })

  it('keeps every choice and the typed text when the save fails', async () => {
    await showForm()
    // Only the save fails; the dates have already loaded, so every field can be filled as usual.
    await sandbox.fault({ path: SAVE, status: 500 })
    choose('date', 5)
    choose('time', 2)
    choose('type', ONLINE)
    type('promo', 'SPRING')
    type('reason', 'Headache')
    confirm()
    await waitFor(() => expect(toastTexts()).toContain('Unable to create appointment'))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    // A failed save must have no after-effects: the patient stays on the form, and no reminder is
    // set for an appointment that does not exist.
    expect(resetTo).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(devices.notifications.scheduled).toEqual([])
    // The same indexes as chosen above, so neither the date's list nor its selected time was reset
    // by the failure.
    expect([select('date').value, select('time').value, select('type').value]).toEqual([
      5,
      2,
      ONLINE,
    ])
    expect(screen.getByTestId('booking-promo')).toHaveProperty('value', 'SPRING')
    expect(screen.getByTestId('booking-reason')).toHaveProperty('value', 'Headache')
    // Filled, each still says what it holds.
    for (const name of ['promo', 'reason']) {
      expect(screen.getByTestId(`booking-${name}`)).toHaveProperty('labelPlacement', 'floating')
    }
    expect(screen.getByTestId('booking-promo')).toHaveProperty('label', 'Promo Code')
    expect(screen.getByTestId('booking-reason')).toHaveProperty('label', 'Reason')
  })

  it('sends the start with one space while the times keep the space they were offered with', async () => {
    // The offered time begins with a space. Joined to the date with another one, it would give two
    // spaces, and the start is expected with just one.
    await sandbox.fault({
      path: DATES,
      body: datesAnswer({ Date: '10/05/2030', TimeSlots: [' 09:30:00 AM'] }),
    })
    await showForm()
    // Shown with its weekday and without the seconds (and the space), sent as offered.
    expect(optionsOf('date')).toEqual(['Sat 10/05/2030'])
    choose('date', 0)
    // Once chosen, the closed field shows the bare date and the weekday moves to the line below
    // it.
    expect(select('date')).toHaveProperty('selectedText', '10/05/2030')
    expect(select('date')).toHaveProperty('helperText', 'Saturday')
    expect(optionsOf('time')).toEqual(['09:30 AM'])
    choose('type', REGULAR)
    confirm()
    // Only the request matters here, so the test waits for the journal and not for the dashboard.
    await waitFor(async () => expect(await sentSaves()).toHaveLength(1))
    const [sent] = await sentSaves()
    // Positions 6 to 8 are the start, the time and the end time. The last two keep their leading
    // space exactly as offered.
    expect(sent?.slice(6, 9)).toEqual([
      ['ScheduledDate_Short', '10/05/2030 09:30:00 AM'],
      ['ScheduledTime_Short', ' 09:30:00 AM'],
      ['ScheduledEndTime_Short', ' 09:30:00 AM'],
    ])
  })

  // Both spellings mean 14:00. Taking 30, 15 and 2 minutes off gives 13:30, 13:45 and 13:58, so
  // adding twelve hours to "14:00:00 PM" would show up here at once.
  it.each([
    ['the 12-hour clock', '02:00:00 PM'],
    ['the 24-hour clock beside its marker', '14:00:00 PM'],
  ])(
    'books a time written on %s at 2 pm, its reminders at 1:30, 1:45 and 1:58',
    async (_c, time) => {
      await sandbox.fault({
        path: DATES,
        body: datesAnswer({ Date: '10/05/2030', TimeSlots: [time] }),
      })
      // With no dates given, datesAnswer is a plain success answer. The test then does not depend
      // on the sandbox accepting a date it never offered itself.
      await sandbox.fault({ path: SAVE, body: datesAnswer() })
      await showForm()
      choose('date', 0)
      choose('type', ONLINE)
      confirm()
      await waitFor(() => expect(resetTo).toHaveBeenCalledWith('/dashboard'))
      const [sent] = await sentSaves()
      // The time is sent in the spelling it was offered in; the conversion to 2 pm serves only the
      // reminders.
      expect(sent?.[6]).toEqual(['ScheduledDate_Short', `10/05/2030 ${time}`])
      const at = devices.notifications.scheduled.map((reminder) => reminder.schedule?.at)
      // Months count from zero in a JavaScript Date, so 9 is October, the month of 10/05/2030.
      expect(at).toEqual([
        new Date(2030, 9, 5, 13, 30),
        new Date(2030, 9, 5, 13, 45),
        new Date(2030, 9, 5, 13, 58),
      ])
    },
  )

  it('sends one booking for a double tap on "Confirm", and says one thing', async () => {
    await showForm()
    choose('date', 2)
    choose('type', REGULAR)
    // Keeps the first save unanswered for 300 ms, so the second tap falls while it is still under
    // way.
    await sandbox.fault({ path: SAVE, delayMs: 300 })
    confirm()
    confirm()
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('/dashboard'))
    expect(await sentSaves()).toHaveLength(1)
    // The whole list of toasts is compared: the second tap may neither send a booking nor add a
    // message.
    expect(toastTexts()).toEqual(['Appointment created with: Dr. Hina Aslam'])
  })

  it('says a time written without seconds cannot be booked, and sends nothing', async () => {
    await sandbox.fault({
      path: DATES,
      body: datesAnswer({ Date: '10/05/2030', TimeSlots: ['09:30 AM'] }),
    })
    await showForm()
    choose('date', 0)
    choose('type', ONLINE)
    confirm()
    await waitFor(() =>
      expect(toastTexts()).toContain('This time cannot be booked, please choose another'),
    )
    expect(await sentSaves()).toEqual([])
    // The refusal must not leave the waiting dialog over the form, or the patient could not choose
    // another time.
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
  })

  it('offline: shows the no-internet dialog before any check, and sends nothing', async () => {
    await showForm()
    // Set after the dates have loaded, so only the confirm is offline.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    confirm()
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    // Nothing has been chosen, so a check of the date would have shown its toast. The empty list
    // proves that the network comes first.
    expect(toastTexts()).toEqual([])
    expect(await sentSaves()).toEqual([])
  })
})
