/*
 * Checks which reminders an online appointment gets, their texts and ids, and how they reach the
 * phone. remindersFor is handed its `now`, so its cases need no fake clock; scheduleReminders
 * reads the time itself, so its test fixes the clock first.
 */
import { NotifyManager } from '../local_notify/MyNotifyManager'
import { installFakeDevices } from '../test/devices'
import { remindersFor, scheduleReminders } from './reminders'

/**
 * Months count from zero: this is 6 May 2031, 10:00 local time.
 */
const start = new Date(2031, 4, 6, 10, 0)
/**
 * A negative count lands after the start: -5 gives 10:05.
 */
const minutesAhead = (minutes: number, seconds = 0) =>
  new Date(start.getTime() - minutes * 60_000 - seconds * 1000)
const clock = (at: Date) => at.toTimeString().slice(0, 5)

describe('remindersFor', () => {
  it.each([
    [40, 0, ['09:30', '09:45', '09:58']],
    [31, 0, ['09:30', '09:45', '09:58']],
    [30, 59, ['09:45', '09:58']],
    [20, 0, ['09:45', '09:58']],
    [15, 0, ['09:58']],
    [10, 0, ['09:58']],
    [2, 30, []],
    [2, 0, []],
    [-5, 0, []],
  ])('for a start %i min %i s ahead sets reminders at %j', (minutes, seconds, times) => {
    // Only whole minutes count, and strictly more than the row's are needed: 30 min 59 s counts as
    // 30, so the 30-minute reminder is dropped, while 31 keeps it.
    const reminders = remindersFor(start, minutesAhead(minutes, seconds), 'Dr. Hira Shah')
    expect(reminders.map((reminder) => clock(reminder.at))).toEqual(times)
  })

  it('writes each reminder its own text, the first with the doctor', () => {
    expect(remindersFor(start, minutesAhead(40), 'Dr. Hira Shah').map((r) => r.body)).toEqual([
      'You have an upcoming appointment in 30 minutes with Dr. Hira Shah',
      'Get ready you have an upcoming appointment in 15 minutes',
      'Your online appointment is going to start in 2 minutes. doctor will contact you shortly.',
    ])
  })

  it('gives ids that no other reminder and not the call notification (0) has', () => {
    const nextMinute = new Date(start.getTime() + 60_000)
    const ids = [start, nextMinute].flatMap((at) =>
      remindersFor(at, minutesAhead(60), 'Dr. Hira Shah').map((reminder) => reminder.id),
    )
    // Neighbouring minutes are the tightest case: for minute m the ids are 3m+1 to 3m+3, for the
    // next 3m+4 to 3m+6. Six ids and the 0 make seven.
    expect(new Set([0, ...ids]).size).toBe(7)
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id < 2 ** 31)).toBe(true)
  })
})

describe('scheduleReminders', () => {
  // Runs even after a failed test, so the fixed clock cannot leak into another.
  afterEach(() => vi.useRealTimers())

  it('hands every reminder to the phone on the reminder channel, titled as a reminder', async () => {
    const { notifications } = installFakeDevices()
    // At 09:20 all three reminders are still due. Only Date is faked, so real timers keep running
    // during the awaits.
    vi.useFakeTimers({ now: minutesAhead(40), toFake: ['Date'] })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    NotifyManager.initialize()
    await scheduleReminders(start, 'Dr. Hira Shah')
    expect(
      notifications.scheduled.map((n) => [
        n.title,
        n.channelId,
        n.schedule?.at && clock(n.schedule.at),
      ]),
    ).toEqual([
      ['Consultation Reminder', 'Consultation_Reminder', '09:30'],
      ['Consultation Reminder', 'Consultation_Reminder', '09:45'],
      ['Consultation Reminder', 'Consultation_Reminder', '09:58'],
    ])
    // The minutes left are logged once, then one line per reminder, in row order.
    expect(log.mock.calls.map(([line]) => line as string)).toEqual([
      'before is 40',
      'set reminder 30 mint before',
      'set reminder 15 mint before',
      'set reminder 2 mint before',
    ])
  })
})
