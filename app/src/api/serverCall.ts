import { Loading } from '../Styles/LoadingDialog'
import { FAILURE, Utilities } from '../Utilities'

/** How a server call ended; the caller handles every kind (the switch is checked as exhaustive). */
export type ServerAnswer<T> =
  /** A 200 answer that decoded. */
  | { kind: 'ok'; value: T }
  /** No network: nothing was sent. */
  | { kind: 'offline' }
  /** Any status but 200, or no answer at all. */
  | { kind: 'failed' }
  /** A 200 answer whose body is not the record the call expects. */
  | { kind: 'unreadable' }

export interface ServerCall<T> {
  method: 'GET' | 'POST'
  /** Built by `buildUrl`; a promise when building it must wait (it is awaited under the dialog). */
  url: string | Promise<string>
  /** Reads the body; a throw makes the answer "unreadable". */
  decode: (body: string) => T
  /** The waiting dialog while the call runs: modal (the default), dismissible, or none. */
  waiting?: 'modal' | 'dismissible' | 'none'
  /** When the network is probed: once the dialog shows (the default), before it, or never. */
  probe?: 'afterDialog' | 'beforeDialog' | 'never'
  /** Whether an offline device gets the "Sorry!" dialog (the default) or nothing. */
  offline?: 'dialog' | 'quiet'
}

/** The body as it came, for calls whose answer is plain text. */
export const asText = (body: string): string => body

/**
 * Runs one server call the way every screen does: waiting dialog, network probe, send, dialog
 * closed, decode. The dialog is closed on every path before the answer is returned.
 */
export async function serverCall<T>(call: ServerCall<T>): Promise<ServerAnswer<T>> {
  const { waiting = 'modal', probe = 'afterDialog', offline = 'dialog' } = call
  const withDialog = waiting !== 'none'
  const showDialog = () => {
    if (withDialog) void Loading.build(null, waiting === 'dismissible')
  }

  if (probe === 'beforeDialog' && !(await Utilities.isOnline())) {
    return offlineAnswer(offline)
  }
  showDialog()
  if (probe === 'afterDialog' && !(await Utilities.isOnline())) {
    if (withDialog) await Loading.dismiss()
    return offlineAnswer(offline)
  }
  const url = await call.url
  const body = await (call.method === 'GET' ? Utilities.httpGet(url) : Utilities.httpPost(url))
  if (withDialog) await Loading.dismiss()
  if (body === FAILURE) return { kind: 'failed' }
  try {
    return { kind: 'ok', value: call.decode(body) }
  } catch {
    return { kind: 'unreadable' }
  }
}

async function offlineAnswer(offline: 'dialog' | 'quiet'): Promise<{ kind: 'offline' }> {
  if (offline === 'dialog') await Utilities.internetNotAvailable()
  return { kind: 'offline' }
}
