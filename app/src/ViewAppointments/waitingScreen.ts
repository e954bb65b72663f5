import { readEitherClock, wholeMinutesBetween } from '../time/localTime'
import type { CallWaitingArgs } from '../CallWaitingScreen/args'

/** How the list writes an appointment's start: `DateFormatted`, a space, `Time` ("10:15AM"). */
const LISTED_START_PATTERN = 'MM/dd/yyyy hh:mma'

/** An appointment's start as the list writes it, on either clock; null when it cannot be read. */
export function listedStart(dateFormatted: string | null, time: string | null): Date | null {
  return readEitherClock(`${dateFormatted} ${time}`, LISTED_START_PATTERN)
}

/**
 * The waiting screen for a tapped appointment, or null when there is none to wait for: only an
 * accepted appointment (in any letter case) that starts a whole minute or more from `now` has one.
 * A start that cannot be read counts as no time left.
 */
export function waitingScreenFor(
  doctorName: string | null,
  status: string,
  time: string | null,
  dateFormatted: string | null,
  now: Date = new Date(),
): CallWaitingArgs | null {
  const start = listedStart(dateFormatted, time)
  if (start === null) console.log(`appointment start not understood: ${dateFormatted} ${time}`)
  const minutesLeft = start === null ? 0 : wholeMinutesBetween(now, start)
  if (status.toLowerCase() !== 'accepted' || start === null || minutesLeft <= 0) return null
  return { start: start.getTime(), docName: doctorName }
}
