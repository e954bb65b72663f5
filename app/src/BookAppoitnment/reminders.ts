import { NotifyManager } from '../local_notify/MyNotifyManager'
import { wholeMinutesBetween } from '../time/localTime'

export const REMINDER_TITLE = 'Consultation Reminder'

/** Added to the booking's message where the phone does not allow reminders at their exact time. */
export const LATE_REMINDERS_NOTE =
  'Reminders may come a few minutes late: allow "Alarms & reminders" for curavo in the phone\'s settings to have them on time'

export interface Reminder {
  id: number
  body: string
  at: Date
  /** The line logged when the reminder is set. */
  logLine: string
}

interface ReminderRow {
  /** Set only while more than this many whole minutes are left; it comes this long before. */
  minutesBefore: number
  logLine: string
  body: (doctorName: string) => string
}

const ROWS: readonly ReminderRow[] = [
  {
    minutesBefore: 30,
    logLine: 'set reminder 30 mint before',
    body: (doctorName) => `You have an upcoming appointment in 30 minutes with ${doctorName}`,
  },
  {
    minutesBefore: 15,
    logLine: 'set reminder 15 mint before',
    body: () => 'Get ready you have an upcoming appointment in 15 minutes',
  },
  {
    minutesBefore: 2,
    logLine: 'set reminder 2 mint before',
    body: () =>
      'Your online appointment is going to start in 2 minutes. doctor will contact you shortly.',
  },
]

/**
 * The ids of an appointment's reminders come from its start minute: distinct from each other,
 * from those of an appointment at another minute, and never 0, the id of the call notification
 * (random ids could replace one reminder by another, or the call notification). They stay well
 * inside the 32-bit ids phones use.
 */
function reminderId(start: Date, row: number): number {
  return Math.floor(start.getTime() / 60_000) * ROWS.length + row + 1
}

/** The reminders an online appointment starting at `start` gets when it is booked at `now`. */
export function remindersFor(start: Date, now: Date, doctorName: string): Reminder[] {
  const minutesLeft = wholeMinutesBetween(now, start)
  return ROWS.flatMap((row, index) =>
    minutesLeft > row.minutesBefore
      ? [
          {
            id: reminderId(start, index),
            body: row.body(doctorName),
            at: new Date(start.getTime() - row.minutesBefore * 60_000),
            logLine: row.logLine,
          },
        ]
      : [],
  )
}

/**
 * Schedules the reminders of a booked online appointment; a refused one is not reported.
 * Answers false when they may come late: the phone does not allow them at their exact time.
 */
export async function scheduleReminders(start: Date, doctorName: string): Promise<boolean> {
  const now = new Date()
  console.log(`before is ${wholeMinutesBetween(now, start)}`)
  const reminders = remindersFor(start, now, doctorName)
  const exact = reminders.length === 0 || (await NotifyManager.exactRemindersAllowed())
  for (const reminder of reminders) {
    console.log(reminder.logLine)
    await NotifyManager.schedule(reminder.id, REMINDER_TITLE, reminder.body, reminder.at, exact)
  }
  return exact
}
