import type { Appointment } from '../Models/AppointmentModel'
import { listedStart } from './waitingScreen'

/** An appointment's start as the list writes it, or null when it cannot be read. */
export function startOf(appointment: Pick<Appointment, 'dateFormatted' | 'time'>): Date | null {
  return listedStart(appointment.dateFormatted, appointment.time)
}

/**
 * The list as the patient reads it: the appointments still ahead, the soonest first, then the
 * past ones, the latest first, then those whose start cannot be read, in the server's order.
 */
export function inListOrder<T extends Pick<Appointment, 'dateFormatted' | 'time'>>(
  appointments: readonly T[],
  now: Date = new Date(),
): T[] {
  const rank = (start: Date | null): [number, number] => {
    if (start === null) return [2, 0]
    const time = start.getTime()
    return time >= now.getTime() ? [0, time] : [1, -time]
  }
  return appointments
    .map((appointment) => ({ appointment, rank: rank(startOf(appointment)) }))
    .sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1])
    .map(({ appointment }) => appointment)
}

/** How the appointment takes place, in words, where the server says how it was booked. */
export function kindOf(appointment: Pick<Appointment, 'type'>): string | null {
  const type = appointment.type?.trim().toLowerCase()
  if (type === 'online' || type === 'online checkup') return 'Online consultation'
  if (type === 'regular checkup') return 'At the clinic'
  return null
}
