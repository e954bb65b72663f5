/*
 * Checks the browser notification service against a fake `Notification` class put in place of the
 * global one. The service looks the global up when it shows something, so stubbing it before each
 * test is enough. The fake collects its instances in one static list, which the tests read as
 * title, body and closed flag, and fake timers move the clock for scheduled reminders.
 */
import { createWebNotifications } from './web'

/** The browser's Notification API as far as the stand-in uses it, keeping what was shown. */
class FakeBrowserNotification {
  static permission: NotificationPermission = 'granted'
  static readonly shown: FakeBrowserNotification[] = []
  closed = false
  onclick: (() => void) | null = null

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeBrowserNotification.shown.push(this)
  }

  close() {
    this.closed = true
  }
}

beforeEach(() => {
  FakeBrowserNotification.permission = 'granted'
  // The list is static and so shared by all tests; it is readonly, hence emptied in place rather
  // than replaced.
  FakeBrowserNotification.shown.length = 0
  vi.stubGlobal('Notification', FakeBrowserNotification)
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Some tests fake the clock; without this the faked timers would carry over into the next test.
  vi.useRealTimers()
})

const shownTexts = () =>
  FakeBrowserNotification.shown.map((n) => [n.title, n.options.body, n.closed] as const)

describe('the web notifications', () => {
  it('shows a notification at once and replaces the one with the same id', async () => {
    const notifications = createWebNotifications()
    await notifications.createChannel({ id: 'Online_Consultation', name: 'Online Consultation' })
    await notifications.schedule({ id: 0, title: 'Message', body: 'Telemedicine Call' })
    await notifications.schedule({ id: 0, title: 'Message', body: 'Telemedicine Call' })
    // Both instances stay in the list: the second call with id 0 closed the first before showing
    // its own.
    expect(shownTexts()).toEqual([
      ['Message', 'Telemedicine Call', true],
      ['Message', 'Telemedicine Call', false],
    ])
  })

  it('shows nothing where the patient did not allow notifications', async () => {
    FakeBrowserNotification.permission = 'denied'
    await createWebNotifications().schedule({ id: 0, title: 'Message', body: 'Telemedicine Call' })
    expect(shownTexts()).toEqual([])
  })

  it('shows a scheduled notification at its time, a rescheduled one only once', async () => {
    vi.useFakeTimers({ now: new Date(2031, 0, 1, 9, 0) })
    const notifications = createWebNotifications()
    const reminder = { id: 7, title: 'Consultation Reminder', body: 'Soon' }
    await notifications.schedule({ ...reminder, schedule: { at: new Date(2031, 0, 1, 9, 30) } })
    await notifications.schedule({ ...reminder, schedule: { at: new Date(2031, 0, 1, 9, 45) } })

    vi.advanceTimersByTime(30 * 60_000)
    // It is 9:30 now, the first reminder's time, but scheduling id 7 again cleared that timer;
    // only the 9:45 one is left.
    expect(shownTexts()).toEqual([])
    vi.advanceTimersByTime(15 * 60_000)
    expect(shownTexts()).toEqual([['Consultation Reminder', 'Soon', false]])
  })

  it('waits in steps for a reminder beyond the longest timer', async () => {
    vi.useFakeTimers({ now: new Date(2031, 0, 1) })
    await createWebNotifications().schedule({
      id: 1,
      title: 'Consultation Reminder',
      body: 'Later',
      schedule: { at: new Date(2031, 1, 15) },
    })
    // The reminder is 45 days off and one timer reaches about 24.8, so a second timer covers the
    // remaining 20. After 44 days nothing may have shown; the 45th day brings it.
    vi.advanceTimersByTime(44 * 24 * 3600_000)
    expect(shownTexts()).toEqual([])
    vi.advanceTimersByTime(24 * 3600_000)
    expect(shownTexts()).toHaveLength(1)
  })
})
