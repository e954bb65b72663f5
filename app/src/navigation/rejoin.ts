import { navigatorKey } from './navigatorKey'
import { screens } from './screens'
import { ongoingCall } from '../session/ongoingCall'

/**
 * After the app restarted during a call, opens the call screen again over the screen in front:
 * it joins the room again while the access token is valid, and otherwise says that the call was
 * interrupted.
 */
export async function rejoinOngoingCall(): Promise<void> {
  let call
  try {
    call = await ongoingCall()
  } catch {
    // An unreadable store: nothing to go back to.
    return
  }
  if (call !== null) await navigatorKey.push(screens.conference, { ...call, rejoining: true })
}
