import { navigatorKey } from '../navigation/navigatorKey'
import { callResponseOf } from '../navigation/screens'

let lastCallId = 0
const waitingForClose = new Map<string, () => void>()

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
    opened = await navigatorKey.push(callResponseOf(callId))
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
