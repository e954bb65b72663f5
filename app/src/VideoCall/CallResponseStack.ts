import { navigatorKey } from '../navigation/navigatorKey'
import { namedRoutes } from '../navigation/routeNames'

let lastCallId = 0
const waitingForClose = new Map<string, () => void>()

/**
 * The address of one incoming-call screen. Each call gets its own ("/callResponse/3"): the router
 * keeps one page per address, so a second call needs another one to show above the first.
 */
function addressOf(callId: string): string {
  return `${namedRoutes.callResponse}/${callId}`
}

/**
 * Opens an incoming-call screen on top of whatever screen is showing (also above another
 * incoming-call screen) and resolves once that screen has closed.
 */
export async function openCallResponse(): Promise<void> {
  lastCallId += 1
  const callId = String(lastCallId)
  const closed = new Promise<void>((resolve) => waitingForClose.set(callId, resolve))
  let opened = false
  try {
    opened = await navigatorKey.push(addressOf(callId))
  } finally {
    // Never shown (the patient moved on while its code loaded): nothing will close it.
    if (!opened) waitingForClose.delete(callId)
  }
  if (opened) await closed
}

/** Called by the incoming-call screen when it is answered or goes away; repeating it is harmless. */
export function callResponseClosed(callId: string | undefined): void {
  if (callId === undefined) return
  waitingForClose.get(callId)?.()
  waitingForClose.delete(callId)
}
