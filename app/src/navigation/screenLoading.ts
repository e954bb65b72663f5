import { config } from '../config'
import { networkMayBeBack, withinTimeLimit } from '../platform/network/timeLimit'
import { showToast } from '../ui/toast'

export const SCREEN_NOT_LOADED =
  'This screen could not be loaded. It opens as soon as the connection is back.'

/** How long to wait before trying again when the device does not say it is back online. */
export const SCREEN_RETRY_MS = 5000

/**
 * Loads a screen's code. When that fails (no network, a server error, broken or empty code, or
 * no answer within the request time limit) the patient is told once, and the load is tried again
 * when the device is back online, and every few seconds, for as long as `stillWanted()` holds.
 * Resolves whether the screen should open now.
 */
export async function loadScreenCode(
  load: () => Promise<unknown>,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  let takeMessageAway = () => undefined as void
  for (let attempt = 0; ; attempt++) {
    try {
      await withinTimeLimit(load, { timeoutMs: config.requestTimeoutMs })
      // The screen is coming: the message about it no longer holds.
      takeMessageAway()
      return stillWanted()
    } catch {
      if (!stillWanted()) return false
      if (attempt === 0) takeMessageAway = showToast(SCREEN_NOT_LOADED)
      await networkMayBeBack(SCREEN_RETRY_MS)
      if (!stillWanted()) return false
    }
  }
}
