import type { Page } from '@playwright/test'
import { clippedTexts, doubleTextSize, expectAccessible, smallTargets } from '../support/a11y.ts'
import { signInForCalls } from '../support/consultation.ts'
import { expect, shot, SYSTEM_KEY, test, type SandboxHandle } from '../support/fixtures.ts'
import { recordNotifications, shownNotifications } from '../support/notifications.ts'
import { DEMO, openDrawer, signIn } from '../support/patient.ts'

// Booking an appointment, its reminders, the appointments list and the waiting screen, as the
// patient goes through them, with the doctor's side played through the doctor console. Each test
// books times of its own (distinct days), so that tests sharing a sandbox never meet.

const DOCTOR = { username: 'dr.hina.aslam', name: 'Dr. Hina Aslam' }
/** Dr. Hina Aslam's main practice: Mondays to Fridays 09:00 to 13:00, Saturdays 10:00 to 13:00. */
const PRACTICE = 'LHR-0004'
const SAVE = '/account-test/api/AppointmentApi/SaveAppointment'
const LIST = '/primary/api/CustomAppointments/GetList'
const MINUTE = 60_000

/** A query as the app writes one: every value encoded as a URL component ("+" is a plus). */
const queryOf = (params: Record<string, string>) =>
  Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')

interface FreeDate {
  Date: string
  TimeSlots: string[]
}

async function freeDates(sandbox: SandboxHandle): Promise<FreeDate[]> {
  const query = queryOf({
    SystemKey: SYSTEM_KEY,
    DoctorUsername: DOCTOR.username,
    LocationId: PRACTICE,
  })
  const response = await fetch(
    `${sandbox.url}/account-test/api/Appointment/GetAvailableDateList?${query}`,
  )
  return ((await response.json()) as { Response: { Response: FreeDate[] } }).Response.Response
}

/** The free date that many days on from today's (today's own times may have passed). */
async function freeDate(sandbox: SandboxHandle, index: number): Promise<FreeDate> {
  const date = (await freeDates(sandbox))[index]
  if (date === undefined || date.TimeSlots.length === 0) throw new Error(`no free date ${index}`)
  return date
}

/** A slot's start as the page's clock counts it: "10/05/2030" and "09:30:00 AM", local time. */
function startOf(date: string, time: string): number {
  const [month, day, year] = date.split('/').map(Number)
  const [clock = '', marker] = time.trim().split(' ')
  const [hours = 0, minutes = 0] = clock.split(':').map(Number)
  const hours24 = (hours % 12) + (marker === 'PM' ? 12 : 0)
  return new Date(year ?? 0, (month ?? 1) - 1, day, hours24, minutes).getTime()
}

/** Books a time as another patient would, through the clinic's save request. */
async function bookAs(
  sandbox: SandboxHandle,
  patient: string,
  date: string,
  time: string,
  type: 'Online' | 'Regular Checkup',
): Promise<string> {
  const query = queryOf({
    SystemKey: SYSTEM_KEY,
    DoctorUsername: DOCTOR.username,
    PromoCode: '',
    Location: PRACTICE,
    patname: patient,
    PatientUsername: patient,
    Status: 'Pending',
    ScheduledDate_Short: `${date} ${time}`,
    ScheduledTime_Short: time,
    ScheduledEndTime_Short: time,
    AppointmentSource: 'Private',
    Reason: 'Check-up',
    Type: type,
  })
  const response = await fetch(`${sandbox.url}${SAVE}?${query}`, { method: 'POST' })
  expect(response.status).toBe(200)
  return ((await response.json()) as { Response: { Response: { Id: string } } }).Response.Response
    .Id
}

/** The doctor's action on an appointment, through the doctor console's interface. */
async function doctorDoes(
  sandbox: SandboxHandle,
  id: string,
  action: 'accept' | 'cancel' | 'complete',
): Promise<void> {
  const response = await fetch(`${sandbox.url}/console/api/appointments/${id}/${action}`, {
    method: 'POST',
  })
  expect(response.status).toBe(200)
}

/** Opens booking with Dr. Hina Aslam from her card in the cardiologists' list. */
async function openBookingFromCard(page: Page): Promise<void> {
  await page.getByTestId('card-online-doctors').click()
  await page.getByTestId('category-row').filter({ hasText: 'Cardiology' }).click()
  await page.getByTestId('doctor-list-search').locator('input').fill('Hina')
  const card = page.locator(`[data-testid="doctor-card"][data-username="${DOCTOR.username}"]`)
  await card.getByRole('button', { name: 'Book Appointment' }).click()
  await expectBookingWithDates(page)
}

/** Opens booking with Dr. Hina Aslam from her profile, reached through My Doctors. */
async function openBookingFromProfile(page: Page): Promise<void> {
  await page.getByTestId('card-my-doctors').click()
  await page.getByText(DOCTOR.name).first().click()
  await page.getByTestId('profile-book').click()
  await expectBookingWithDates(page)
}

async function expectBookingWithDates(page: Page): Promise<void> {
  const booking = page.getByTestId('booking')
  await expect(booking).toBeVisible()
  await expect(booking.locator('ion-title')).toHaveText(DOCTOR.name)
  // With whom and where, on the form itself.
  await expect(page.getByTestId('booking-with')).toContainText(DOCTOR.name)
  await expect(page.getByTestId('booking-place')).toContainText('Lahore')
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(page.getByTestId('booking-date').locator('ion-select-option')).not.toHaveCount(0)
}

/** A free date as the form shows it, its weekday beside it: "Sat 10/05/2030". */
function dateShown(date: string): string {
  const [month, day, year] = date.split('/').map(Number)
  const weekday = new Date(year ?? 0, (month ?? 1) - 1, day).toLocaleDateString('en-US', {
    weekday: 'short',
  })
  return `${weekday} ${date}`
}

/** A free time as the form shows it, without its seconds: "09:30 AM". */
const timeShown = (time: string) => time.trim().replace(/^(\d{2}:\d{2}):\d{2}/, '$1')

/**
 * Picks an option of one of the form's drop-downs, as the patient does: a date or a time named
 * as the clinic writes it, found as the form shows it.
 */
async function choose(page: Page, select: 'date' | 'time' | 'type', option: string) {
  const shown =
    select === 'date' ? dateShown(option) : select === 'time' ? timeShown(option) : option
  await page.getByTestId(`booking-${select}`).click()
  const popover = page.locator('ion-popover')
  await popover.locator('ion-radio').getByText(shown, { exact: true }).click()
  await expect(popover).toHaveCount(0)
  // The box shows the date as the clinic writes it (its weekday under it), the time as listed.
  await expect(page.getByTestId(`booking-${select}`)).toContainText(
    select === 'date' ? option : shown,
  )
}

/**
 * After "Confirm": the appointments list over the dashboard, the appointment just booked pointed
 * out; back leads to the dashboard, and from there out of the app (the form is gone).
 */
async function expectBookedShown(page: Page, date: string, time: string): Promise<void> {
  await expect(page.getByTestId('appointments')).toBeVisible()
  const booked = page.getByTestId('appointment-row').filter({ hasText: 'Just booked' })
  await expect(booked).toHaveCount(1)
  await expect(booked).toContainText(
    `${date} At ${time.trim().slice(0, 5)}${time.trim().slice(-2)}`,
  )
  await expect(booked).toContainText(DOCTOR.name)
  await expect(booked).toBeInViewport()
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast', { hasText: text })).toBeVisible()
}

/** The save requests the sandbox received, their key left out. */
async function sentSaves(sandbox: SandboxHandle): Promise<[string, string][][]> {
  return (await sandbox.journal(SAVE)).map((entry) => entry.query.slice(1))
}

/** The screen checked as every screen is: axe, large text, touch targets, small and turned. */
async function expectUsable(page: Page, snap: (name: string) => Promise<void>, name: string) {
  await expectAccessible(page)
  expect(await smallTargets(page), 'controls under 48 px').toEqual([])
  await page.setViewportSize({ width: 360, height: 640 })
  await snap(`${name}-360x640`)
  await page.setViewportSize({ width: 780, height: 390 })
  await snap(`${name}-landscape`)
  await page.setViewportSize({ width: 390, height: 780 })
  await doubleTextSize(page)
  expect(await clippedTexts(page), 'texts cut off at 200 %').toEqual([])
  await snap(`${name}-large-text`)
}

test.describe('booking', () => {
  test('a regular appointment from a doctor card: the checks in their order, no day without times, the exact save, no reminder', async ({
    page,
    sandbox,
    snap,
  }) => {
    // Another patient has taken every time of one day.
    const full = await freeDate(sandbox, 10)
    for (const time of full.TimeSlots)
      await bookAs(sandbox, 'bilal.ahmed', full.Date, time, 'Online')
    const chosen = await freeDate(sandbox, 9)
    const time = chosen.TimeSlots[1] as string
    await sandbox.clearJournal()

    await recordNotifications(page.context())
    await page.clock.install()
    await signIn(page)
    await openBookingFromCard(page)
    await snap('form')

    await page.getByTestId('booking-confirm').click()
    await expectToast(page, 'Please Select Date and Time')
    await snap('no-date')

    await page.getByTestId('booking-date').click()
    await snap('dates')
    // The day whose every time is taken is not offered.
    await expect(page.locator('ion-popover ion-radio').first()).toBeVisible()
    await expect(
      page.locator('ion-popover ion-radio').getByText(dateShown(full.Date), { exact: true }),
    ).toHaveCount(0)
    await page
      .locator('ion-popover ion-radio')
      .getByText(dateShown(chosen.Date), { exact: true })
      .click()
    // Another date: its first time is chosen at once.
    await expect(page.getByTestId('booking-time')).toContainText(
      timeShown(chosen.TimeSlots[0] as string),
    )
    await choose(page, 'time', time)
    await page.getByTestId('booking-confirm').click()
    await expectToast(page, 'Please Select Appointment Type')
    expect(await sentSaves(sandbox)).toEqual([])

    await choose(page, 'type', 'Regular Checkup')
    await page.getByTestId('booking-promo').locator('input').fill('SPRING & CO')
    await page.getByTestId('booking-promo').locator('input').press('Enter')
    await expect(page.getByTestId('booking-reason').locator('textarea')).toBeFocused()
    await page.getByTestId('booking-reason').locator('textarea').fill('  Fever & cough  ')
    await snap('filled-in')

    await page.getByTestId('booking-confirm').click()
    await expectToast(page, `Appointment created with: ${DOCTOR.name}`)
    await expectBookedShown(page, chosen.Date, time)
    await expect(
      page.getByTestId('appointment-row').filter({ hasText: 'Just booked' }),
    ).toContainText('At the clinic')
    await snap('booked')
    expect(await sentSaves(sandbox)).toEqual([
      [
        ['DoctorUsername', DOCTOR.username],
        ['PromoCode', 'SPRING & CO'],
        ['Location', PRACTICE],
        ['patname', 'Ayesha Khan'],
        ['PatientUsername', DEMO.username],
        ['Status', 'Pending'],
        ['ScheduledDate_Short', `${chosen.Date} ${time}`],
        ['ScheduledTime_Short', time],
        ['ScheduledEndTime_Short', time],
        ['AppointmentSource', 'Private'],
        ['Reason', 'Fever & cough'],
        ['Type', 'Regular Checkup'],
      ],
    ])
    // Back would not return to the form: under the list the dashboard is the only screen.
    await page.goBack()
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await expect(page.getByTestId('booking')).toHaveCount(0)
    await page.goBack()
    await expect(page).toHaveURL('about:blank')

    // A regular visit gets no reminder, however long one waits.
    await page.goForward()
    await page.clock.runFor(15 * 24 * 60 * MINUTE)
    expect(await shownNotifications(page)).toEqual([])
  })
})

test.describe('booking an online appointment', () => {
  test('40 minutes ahead, from the profile: three reminders, at their times, with their texts', async ({
    page,
    sandbox,
    snap,
  }) => {
    const date = await freeDate(sandbox, 2)
    const time = date.TimeSlots[0] as string
    const start = startOf(date.Date, time)
    await recordNotifications(page.context())
    await page.clock.install({ time: start - 40 * MINUTE })
    await signIn(page)
    await openBookingFromProfile(page)
    await choose(page, 'date', date.Date)
    await expect(page.getByTestId('booking-time')).toContainText(timeShown(time))
    await choose(page, 'type', 'Online Checkup')
    await snap('online')
    await page.getByTestId('booking-confirm').click()
    await expectToast(page, `Appointment created with: ${DOCTOR.name}`)
    await expectBookedShown(page, date.Date, time)
    const [sent] = await sentSaves(sandbox)
    expect(sent?.at(-1)).toEqual(['Type', 'Online'])

    const reminders: [minutesBefore: number, body: string][] = [
      [30, `You have an upcoming appointment in 30 minutes with ${DOCTOR.name}`],
      [15, 'Get ready you have an upcoming appointment in 15 minutes'],
      [
        2,
        'Your online appointment is going to start in 2 minutes. doctor will contact you shortly.',
      ],
    ]
    const expected = []
    for (const [minutesBefore, body] of reminders) {
      const at = start - minutesBefore * MINUTE
      // Just before its time nothing has come yet; at its time it comes.
      await page.clock.pauseAt(at - 1000)
      expect(await shownNotifications(page)).toEqual(expected)
      await page.clock.runFor(1000)
      expected.push({ title: 'Consultation Reminder', body, at })
      await expect.poll(() => shownNotifications(page)).toEqual(expected)
    }
    await page.clock.runFor(60 * MINUTE)
    expect(await shownNotifications(page)).toHaveLength(3)
  })
})

test.describe('a save that fails', () => {
  test('keeps every choice and what was typed, and can be confirmed again', async ({
    page,
    sandbox,
    snap,
  }) => {
    const date = await freeDate(sandbox, 4)
    const time = date.TimeSlots[2] as string
    await signIn(page)
    await openBookingFromCard(page)
    await sandbox.fault({ path: SAVE, status: 500 })
    await choose(page, 'date', date.Date)
    await choose(page, 'time', time)
    await choose(page, 'type', 'Online Checkup')
    await page.getByTestId('booking-promo').locator('input').fill('WELCOME')
    await page.getByTestId('booking-reason').locator('textarea').fill('Short of breath at night')
    await page.getByTestId('booking-confirm').click()
    await expectToast(page, 'Unable to create appointment')
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await snap('failed')

    await expect(page.getByTestId('booking')).toBeVisible()
    await expect(page.getByTestId('booking-date')).toContainText(date.Date)
    await expect(page.getByTestId('booking-time')).toContainText(timeShown(time))
    await expect(page.getByTestId('booking-type')).toContainText('Online Checkup')
    await expect(page.getByTestId('booking-promo').locator('input')).toHaveValue('WELCOME')
    await expect(page.getByTestId('booking-reason').locator('textarea')).toHaveValue(
      'Short of breath at night',
    )

    // The patient confirms again once the server is back.
    await sandbox.clearFaults()
    await page.getByTestId('booking-confirm').click()
    await expectBookedShown(page, date.Date, time)
    // The two saves of this date (tests before it in this sandbox saved others).
    const ofThisDate = (await sentSaves(sandbox)).filter((save) =>
      save.some(([name, value]) => name === 'ScheduledDate_Short' && value.startsWith(date.Date)),
    )
    expect(ofThisDate).toHaveLength(2)
  })

  test('the form with its choices, for every patient', async ({ page, sandbox, snap }) => {
    const date = await freeDate(sandbox, 5)
    await signIn(page)
    await openBookingFromCard(page)
    await choose(page, 'date', date.Date)
    await choose(page, 'type', 'Regular Checkup')
    await expectUsable(page, snap, 'form')
  })
})

/** The screen in front: the router keeps the screens below it in the page, hidden. */
const front = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')

/** The row of the appointment on that date at that time ("hh:mmAM", as the list writes it). */
function rowAt(page: Page, date: string, time: string) {
  const listed = `${time.slice(0, 5)}${time.slice(-2)}`
  return page.getByTestId('appointment-row').filter({ hasText: `${date} At ${listed}` })
}

async function expectChip(row: ReturnType<typeof rowAt>, text: string, colour: string) {
  const chip = row.getByTestId('appointment-status')
  await expect(chip).toHaveText(text)
  await expect(chip).toHaveCSS('background-color', colour)
  // Black on each colour: white read 2.16:1 on the orange.
  await expect(chip).toHaveCSS('color', 'rgb(0, 0, 0)')
}

/** Pulls the list down from its top as a finger does, past the point where it loads again. */
async function pullDown(page: Page): Promise<void> {
  const content = front(page).locator('ion-content')
  await content.evaluate((element) =>
    (element as unknown as { scrollToTop(duration: number): Promise<void> }).scrollToTop(0),
  )
  const box = await content.boundingBox()
  if (box === null) throw new Error('the list is not shown')
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(x, box.y + 120, { steps: 8 })
  await page.mouse.move(x, box.y + 320, { steps: 12 })
  await page.mouse.up()
}

test.describe('the appointments list', () => {
  test('shows each appointment with its doctor and place, its status in colour', async ({
    page,
    sandbox,
    snap,
  }) => {
    const date = await freeDate(sandbox, 6)
    const [pending, accepted, cancelled, completed] = date.TimeSlots as [
      string,
      string,
      string,
      string,
    ]
    for (const time of [pending, accepted, cancelled, completed]) {
      await bookAs(sandbox, DEMO.username, date.Date, time, 'Online')
    }
    const idOf = async (time: string) => {
      const listed = (await (await fetch(`${sandbox.url}/console/api/appointments`)).json()) as {
        appointments: { id: number; date: string; time: string }[]
      }
      const found = listed.appointments.find(
        (appointment) =>
          appointment.date === date.Date &&
          appointment.time === `${time.slice(0, 5)}${time.slice(-2)}`,
      )
      return String(found?.id)
    }
    await doctorDoes(sandbox, await idOf(accepted), 'accept')
    await doctorDoes(sandbox, await idOf(cancelled), 'cancel')
    await doctorDoes(sandbox, await idOf(completed), 'accept')
    await doctorDoes(sandbox, await idOf(completed), 'complete')

    await signIn(page)
    await page.getByTestId('tab-appointments').click()
    await expect(page.getByTestId('appointments')).toBeVisible()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    const [sent] = await sandbox.journal(LIST)
    expect(sent?.query.slice(1)).toEqual([['patientusername', DEMO.username]])

    await expectChip(rowAt(page, date.Date, accepted), 'Accepted', 'rgb(33, 150, 243)')
    await expectChip(rowAt(page, date.Date, pending), 'Pending', 'rgb(255, 152, 0)')
    await expectChip(rowAt(page, date.Date, cancelled), 'Cancelled', 'rgb(244, 67, 54)')
    await expectChip(rowAt(page, date.Date, completed), 'Completed', 'rgb(76, 175, 80)')
    const row = rowAt(page, date.Date, accepted)
    await expect(row).toContainText(DOCTOR.name)
    await expect(row).toContainText('Lahore')
    await expect(row.locator('img.fade-picture-loaded')).toBeVisible()
    await expect(row.getByTestId('appointment-kind')).toHaveText('Online consultation')
    await row.scrollIntoViewIfNeeded()
    await snap('list')

    // Those ahead first, the soonest first, then the past ones, the latest first.
    const starts = await page.getByTestId('appointment-row').evaluateAll((rows) =>
      rows.map((element) => {
        const [, month, day, year, hours, minutes, marker] =
          /(\d{2})\/(\d{2})\/(\d{4}) At (\d{2}):(\d{2})([AP]M)/.exec(element.textContent ?? '') ??
          []
        const hours24 = (Number(hours) % 12) + (marker === 'PM' ? 12 : 0)
        return new Date(
          Number(year),
          Number(month) - 1,
          Number(day),
          hours24,
          Number(minutes),
        ).getTime()
      }),
    )
    const now = Date.now()
    const ahead = starts.filter((start) => start >= now)
    expect(starts).toEqual([
      ...ahead.toSorted((a, b) => a - b),
      ...starts.filter((start) => start < now).toSorted((a, b) => b - a),
    ])
    expect(ahead.length).toBeGreaterThan(0)

    // A pending appointment has no waiting screen: a tap shows its details.
    await rowAt(page, date.Date, pending).click()
    const details = page.getByTestId('appointment-details')
    await expect(details).toBeVisible()
    await expect(details).toContainText(DOCTOR.name)
    await expect(details).toContainText(date.Date)
    await expect(details).toContainText('Online consultation')
    await expect(details).toContainText('Pending')
    await expect(details).toContainText('Check-up')
    await expect(page.getByTestId('call-waiting')).toHaveCount(0)
    await expectAccessible(page)
    await snap('details')
    await page.getByTestId('appointment-details-close').click()
    await expect(details).toHaveCount(0)

    // Accepted meanwhile, the appointment shows so once the screen is shown again (back from
    // the waiting screen of the accepted one).
    await doctorDoes(sandbox, await idOf(pending), 'accept')
    await rowAt(page, date.Date, accepted).click()
    await expect(page.getByTestId('call-waiting')).toBeVisible()
    await page.getByTestId('call-waiting-back').click()
    await expect(page.getByTestId('call-waiting')).toHaveCount(0)
    await expectChip(rowAt(page, date.Date, pending), 'Accepted', 'rgb(33, 150, 243)')
    await expect(page.locator('ion-loading')).toHaveCount(0)

    // Pulled down, the list is loaded again.
    await sandbox.clearJournal()
    await pullDown(page)
    await expect.poll(async () => (await sandbox.journal(LIST)).length).toBe(1)
    await expect(page.getByTestId('appointment-row').first()).toBeVisible()
    await expectUsable(page, snap, 'list')
  })

  test('shows a blank status as "Unknown" in orange, and "No Record Found" when there are none', async ({
    page,
    sandbox,
    snap,
  }) => {
    await sandbox.fault({
      path: LIST,
      times: 1,
      body: JSON.stringify({
        Meta: { Status: 'Success', Message: '' },
        Response: {
          Response: [
            {
              Id: '90',
              PatientUsername: DEMO.username,
              DoctorName: DOCTOR.name,
              DateFormatted: '01/15/2031',
              Time: '10:15AM',
              Location: 'Heart Care Clinic, Gulberg, Lahore',
              DoctorImage: null,
              Status: '   ',
            },
          ],
        },
      }),
    })
    await signIn(page)
    await openDrawer(page)
    await page.getByTestId('drawer-my-appointment').click()
    await expectChip(rowAt(page, '01/15/2031', '10:15:00 AM'), 'Unknown', 'rgb(255, 152, 0)')
    await snap('unknown')

    await sandbox.fault({
      path: LIST,
      times: 1,
      body: JSON.stringify({
        Meta: { Status: 'Success', Message: '' },
        Response: { Response: [] },
      }),
    })
    await front(page).getByTestId('tab-appointments').click()
    await expect(page.getByText('No Record Found')).toBeVisible()
    await snap('empty')

    await sandbox.fault({ path: LIST, status: 500, times: 1 })
    await front(page).getByTestId('tab-appointments').click()
    await expectToast(page, 'Something went wrong')
    await expect(page.getByText('No Record Found')).toBeVisible()
  })
})

test.describe('the waiting screen', () => {
  test('an accepted online appointment 90 seconds ahead: the countdown, the waiting text, then the doctor calls from the console', async ({
    page,
    sandbox,
    snap,
    browser,
  }) => {
    const date = await freeDate(sandbox, 7)
    const time = date.TimeSlots[3] as string
    const start = startOf(date.Date, time)
    await bookAs(sandbox, DEMO.username, date.Date, time, 'Online')

    // The doctor accepts it in the console.
    const doctor = await browser.newPage({ viewport: { width: 1100, height: 800 } })
    await doctor.goto(`${sandbox.url}/console/`)
    const row = doctor.locator('[data-testid^="appointment-"]').filter({ hasText: date.Date })
    const listed = row.filter({ hasText: `${time.slice(0, 5)}${time.slice(-2)}` })
    await expect(listed).toContainText('Pending')
    await listed.getByRole('button', { name: 'Accept' }).click()
    await expect(listed).toContainText('Accepted')
    await expect(listed.getByRole('button', { name: 'Call' })).toBeVisible()
    await shot(doctor, test.info(), 'console')

    await page.clock.install({ time: start - 90_000 })
    await signInForCalls(page, sandbox)
    await page.getByTestId('card-appointments').click()
    await rowAt(page, date.Date, time).click()
    const waiting = page.getByTestId('call-waiting')
    await expect(waiting).toBeVisible()
    await expect(page.getByTestId('call-waiting-header')).toHaveText(
      `Remaining time to start Appointment with ${DOCTOR.name}`,
    )
    await expect(page.getByTestId('call-waiting-countdown')).toHaveText(/^00h 01m [0-2]\ds$/)
    await snap('counting')

    await page.clock.pauseAt(start - 30_000)
    await page.clock.runFor(1000)
    await expect(page.getByTestId('call-waiting-countdown')).toHaveText('00h 00m 29s')
    await page.clock.runFor(29_000)
    await expect(page.getByTestId('call-waiting-countdown')).toHaveText('00h 00m 00s')
    await expect(page.getByTestId('call-waiting-header')).toHaveCount(0)
    await expect(page.getByTestId('call-waiting-wait')).toHaveText(
      'Please Wait doctor will shortly connect you...',
    )
    // Screenshots wait for animation frames, which come only while the clock runs.
    await page.clock.resume()
    await snap('waiting')
    await expectUsable(page, snap, 'waiting')

    // The doctor calls: the incoming call rings over the waiting screen.
    await listed.getByRole('button', { name: 'Call' }).click()
    await expect(doctor).toHaveURL(/\/console\/room\.html\?/)
    const ringing = front(page).getByTestId('call-response')
    await expect(ringing).toBeVisible()
    await expect(ringing.getByTestId('call-response-name')).toHaveText(DOCTOR.name)
    await snap('ringing')
    await ringing.getByTestId('call-response-decline').click()
    await expect(front(page).getByTestId('call-waiting-wait')).toBeVisible()
    await doctor.close()
  })
})
