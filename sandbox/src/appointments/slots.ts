// Free dates and times of a practice, worked out from its weekly opening hours. All times are the
// sandbox's local wall-clock times, as a clinic's server keeps them.

/** Opening hours of one weekday, in minutes after midnight; the last slot ends by `to`. */
export interface OpeningHours {
  from: number
  to: number
}

/** When a doctor sees patients at a practice, and how long one appointment there is. */
export interface PracticeHours {
  /** By weekday, 0 being Sunday (as `Date.getDay()`); null when closed. */
  weekly: readonly (OpeningHours | null)[]
  slotMinutes: number
}

/** The hours of a doctor's timings at a practice: ISO weekdays (7 is Sunday), "HH:MM" times. */
export function practiceHours(
  timings: readonly { weekday: number; opens: string; closes: string }[],
  slotMinutes: number,
): PracticeHours {
  const minutesOf = (clock: string) => {
    const [hours = 0, minutes = 0] = clock.split(':').map(Number)
    return hours * 60 + minutes
  }
  const weekly = Array.from({ length: 7 }, (_day, weekday) => {
    const timing = timings.find((row) => row.weekday % 7 === weekday)
    return timing ? { from: minutesOf(timing.opens), to: minutesOf(timing.closes) } : null
  })
  return { weekly, slotMinutes }
}

/** One bookable date as the free-dates answer lists it. */
export interface FreeDate {
  Date: string
  TimeSlots: string[]
}

/** How far ahead appointments can be booked: today and the 13 days after it. */
export const BOOKING_DAYS = 14

const pad = (value: number) => String(value).padStart(2, '0')

/** A start as it is stored: "2030-12-31 09:30", sortable as text. */
export type StartKey = string

interface Slot {
  key: StartKey
  /** MM/dd/yyyy */
  date: string
  /** hh:mm:ss AM */
  time: string
}

function slotOf(day: Date, minutes: number): Slot {
  const hours = Math.floor(minutes / 60)
  const twelve = hours % 12 === 0 ? 12 : hours % 12
  return {
    key: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(hours)}:${pad(minutes % 60)}`,
    date: `${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()}`,
    time: `${pad(twelve)}:${pad(minutes % 60)}:00 ${hours < 12 ? 'AM' : 'PM'}`,
  }
}

/** The start key of a time of day, in minutes after midnight, on a day. */
export function startKeyAt(day: Date, minutes: number): StartKey {
  return slotOf(day, minutes).key
}

/** The key of the minute `now` falls in. */
function keyOfNow(now: Date): StartKey {
  return slotOf(now, now.getHours() * 60 + now.getMinutes()).key
}

/**
 * Every working day of the practice from today on for `BOOKING_DAYS` days, each with its slots
 * that are still ahead of `now` and not in `booked`. A day with no free slot left (its hours
 * over, or all booked) is not listed, nor is a closed day.
 */
function freeDays(hours: PracticeHours, booked: ReadonlySet<StartKey>, now: Date) {
  const after = keyOfNow(now)
  const days: { date: string; slots: Slot[] }[] = []
  for (let offset = 0; offset < BOOKING_DAYS; offset += 1) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
    const open = hours.weekly[day.getDay()]
    if (open === null || open === undefined) continue
    const slots: Slot[] = []
    const length = hours.slotMinutes
    for (let start = open.from; start + length <= open.to; start += length) {
      const slot = slotOf(day, start)
      if (slot.key > after && !booked.has(slot.key)) slots.push(slot)
    }
    if (slots.length > 0) days.push({ date: slotOf(day, 0).date, slots })
  }
  return days
}

/** The free-dates answer's dates. */
export function freeDates(
  hours: PracticeHours,
  booked: ReadonlySet<StartKey>,
  now: Date,
): FreeDate[] {
  return freeDays(hours, booked, now).map(({ date, slots }) => ({
    Date: date,
    TimeSlots: slots.map((slot) => slot.time),
  }))
}

/**
 * The key of the free slot the app asks for as "10/05/2020 09:30:00 AM" (a date and a time the
 * free-dates answer offered), or null when no such slot is free.
 */
export function freeSlotAt(
  hours: PracticeHours,
  booked: ReadonlySet<StartKey>,
  now: Date,
  start: string,
): StartKey | null {
  for (const { slots } of freeDays(hours, booked, now)) {
    const slot = slots.find(({ date, time }) => `${date} ${time}` === start)
    if (slot !== undefined) return slot.key
  }
  return null
}

/** How the appointments list writes a stored start. */
export function listedStart(key: StartKey): { Date: string; DateFormatted: string; Time: string } {
  const [date = '', clock = ''] = key.split(' ')
  const [year, month, day] = date.split('-')
  const [hours = 0, minutes = 0] = clock.split(':').map(Number)
  const twelve = hours % 12 === 0 ? 12 : hours % 12
  return {
    Date: `${date}T${clock}:00`,
    DateFormatted: `${month}/${day}/${year}`,
    Time: `${pad(twelve)}:${pad(minutes)}${hours < 12 ? 'AM' : 'PM'}`,
  }
}
