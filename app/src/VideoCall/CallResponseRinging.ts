import { ringtonePlayer } from '../platform/ringtone'

/** The ringtone is quiet: it rings in the patient's hand, not across the room. */
const RINGTONE_VOLUME = 0.1

// Each open incoming-call screen that still waits for an answer; the ringtone plays while there
// is one. Player calls run one after another, so a stop never overtakes a start still loading.
const ringingScreens = new Set<string>()
let playerQueue: Promise<void> = Promise.resolve()

function queue(action: () => Promise<void>): void {
  playerQueue = playerQueue.then(action).catch(() => undefined)
}

/** Rings for this screen (restarting the loop if another screen already rings). */
export function ringFor(screenId: string): void {
  ringingScreens.add(screenId)
  queue(() => ringtonePlayer().playLooping(RINGTONE_VOLUME))
}

/**
 * This screen no longer waits for an answer. An incoming-call screen below it still does, so the
 * ringing goes on until the last one is answered.
 */
export function silenceFor(screenId: string): void {
  if (!ringingScreens.delete(screenId)) return
  if (ringingScreens.size === 0) queue(() => ringtonePlayer().stop())
}

/** A call was accepted: nothing rings during it, whatever other call screens wait below it. */
export function silenceAll(): void {
  ringingScreens.clear()
  queue(() => ringtonePlayer().stop())
}

/** Resolves once the player calls asked for so far have run (tests). */
export function ringtoneSettled(): Promise<void> {
  return playerQueue
}
