/**
 * Whether the network works, known ahead of the patient's next tap: an answer of the probe or of
 * any server within the last few seconds says so, and a probe is sent while the patient touches,
 * focuses a field or types, so that a call the patient asks for is sent at once instead of after a probe of its
 * own. The device saying it is offline forgets it at once.
 */

import { config } from '../config'
import { withinTimeLimit } from '../platform/network/timeLimit'

/** How long an answer of the network is taken to hold. */
export const KNOWN_ONLINE_MS = 10_000

let answeredAt = -Infinity
let probing: Promise<boolean> | null = null

/** Something came back over the network: it works now. */
export function networkAnswered(): void {
  answeredAt = Date.now()
}

/** True while an answer of the network is recent enough to hold and the device is not offline. */
export function networkKnownOnline(): boolean {
  return navigator.onLine && Date.now() - answeredAt < KNOWN_ONLINE_MS
}

/**
 * Probes the network: true when the probe address answers within its time limit
 * (`config.probeTimeoutMs`). One probe at a time, shared by everyone asking meanwhile.
 */
export function probeNetwork(): Promise<boolean> {
  probing ??= withinTimeLimit(
    (signal) => fetch(config.probeUrl, { mode: 'no-cors', cache: 'no-store', signal }),
    { timeoutMs: config.probeTimeoutMs },
  )
    .then(
      () => {
        networkAnswered()
        return true
      },
      () => false,
    )
    .finally(() => {
      probing = null
    })
  return probing
}

/**
 * From now on, a touch, a key or a field taking the focus probes the network when its state is not known,
 * so that the answer is in by the time the tap has become a request; going offline forgets it.
 * Answers how to stop.
 */
export function probeWhileThePatientActs(): () => void {
  const ahead = () => {
    if (!networkKnownOnline() && navigator.onLine) void probeNetwork()
  }
  const types = ['pointerdown', 'keydown', 'focusin'] as const
  for (const type of types) window.addEventListener(type, ahead, { capture: true, passive: true })
  window.addEventListener('offline', forgetNetwork)
  return () => {
    for (const type of types) window.removeEventListener(type, ahead, { capture: true })
    window.removeEventListener('offline', forgetNetwork)
  }
}

/** Nothing is known about the network any more (the device went offline; a new test). */
export function forgetNetwork(): void {
  answeredAt = -Infinity
  probing = null
}
