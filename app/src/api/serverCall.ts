import { networkMayBeBack } from '../platform/network/timeLimit'
import { Loading } from '../Styles/LoadingDialog'
import { FAILURE, Utilities } from '../Utilities'

/** How a server call ended; the caller handles every kind (the switch is checked as exhaustive). */
export type ServerAnswer<T> =
  /** A 200 answer that decoded. */
  | { kind: 'ok'; value: T }
  /** No network: nothing was sent. */
  | { kind: 'offline' }
  /** Any status but 200, or no answer at all (no connection, or none within the time limit). */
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
  /**
   * The screen's life (`useScreenSignal()`). When it aborts, the request is given up, the
   * waiting dialog closes and the call never answers: nothing reaches a screen that is gone.
   */
  signal?: AbortSignal
}

/** The body as it came, for calls whose answer is plain text. */
export const asText = (body: string): string => body

/** A promise that never settles: what a call answers once its screen has gone. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

/**
 * Runs one server call the way every screen does: waiting dialog, network probe, send, dialog
 * closed, decode. The dialog is closing on every path before the answer is returned. Every
 * request has a time limit (`Utilities.httpGet`), so every call answers in the end, unless its
 * `signal` aborts first: then it never answers.
 */
export async function serverCall<T>(call: ServerCall<T>): Promise<ServerAnswer<T>> {
  const { waiting = 'modal', probe = 'afterDialog', offline = 'dialog', signal } = call
  let dialog: typeof Loading.pr
  // The dialog is told to close and the call goes on: waiting for its fade (and for the end of
  // its opening, which comes first) would only keep the next screen from being built.
  const closeDialog = () => {
    if (dialog !== undefined) void Loading.dismiss(dialog)
    dialog = undefined
  }
  const gone = () => signal?.aborted === true

  if (probe === 'beforeDialog' && !(await Utilities.isOnline(signal))) {
    return gone() ? never() : offlineAnswer(offline)
  }
  if (gone()) return never()
  if (waiting !== 'none') {
    void Loading.build(null, waiting === 'dismissible')
    dialog = Loading.pr
  }
  if (probe === 'afterDialog' && !(await Utilities.isOnline(signal))) {
    closeDialog()
    return gone() ? never() : offlineAnswer(offline)
  }
  const url = await call.url
  const body = gone()
    ? FAILURE
    : await (call.method === 'GET'
        ? Utilities.httpGet(url, signal)
        : Utilities.httpPost(url, signal))
  closeDialog()
  if (gone()) return never()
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

/** A call made without the patient asking: no waiting dialog, no probe, no "Sorry!" dialog. */
export type BackgroundCall<T> = Omit<ServerCall<T>, 'waiting' | 'probe' | 'offline'>

/** The waits between the tries of a background call; the last one repeats. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 10_000] as const

export interface KeepTryingOptions {
  /** Called once, when the first try has failed: the screen may say so, once. */
  onFirstFailure?: () => void
}

/**
 * Sends a background call and, while it fails (no answer, not 200, or an answer that does not
 * decode), tries again by itself: after the waits of `RETRY_DELAYS_MS`, sooner when the device
 * comes back online, until an answer decodes. It never shows a dialog, so it never covers
 * another screen. When `signal` aborts, it stops and never answers.
 */
export async function keepTrying<T>(
  call: BackgroundCall<T>,
  { onFirstFailure }: KeepTryingOptions = {},
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    const answer = await serverCall({ ...call, waiting: 'none', probe: 'never', offline: 'quiet' })
    if (answer.kind === 'ok') return answer.value
    if (attempt === 0) onFirstFailure?.()
    const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)] ?? 0
    await networkMayBeBack(delay, call.signal)
    if (call.signal?.aborted === true) return never()
  }
}

export { useScreenSignal } from './screenSignal'
