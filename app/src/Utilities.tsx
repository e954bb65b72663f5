import type { ReactElement } from 'react'
import { networkAnswered, networkKnownOnline, probeNetwork } from './api/networkKnown'
import { config } from './config'
import { withinTimeLimit } from './platform/network/timeLimit'
import type { SessionKey } from './session/keys'
import { SessionStore } from './session/SessionStore'
import { showToast } from './ui/toast'

/** What the request helpers answer for any status but 200 and for any transport failure. */
export const FAILURE = '404'

/** Type words of `addToSP`; note the truth-value word is "book". */
export type StoreTypeWord = 'int' | 'string' | 'book' | 'double' | 'stringList'

async function send(method: 'GET' | 'POST', url: string, signal?: AbortSignal): Promise<string> {
  try {
    return await withinTimeLimit(
      async (requestSignal) => {
        const response = await fetch(url, { method, cache: 'no-store', signal: requestSignal })
        // Any answer at all: the network works.
        networkAnswered()
        if (response.status !== 200) return FAILURE
        return decodeText(await response.arrayBuffer(), response.headers.get('content-type'))
      },
      { timeoutMs: config.requestTimeoutMs, signal },
    )
  } catch {
    // A refused or broken connection, or no answer in time, ends the caller's wait like a failed
    // answer.
    return FAILURE
  }
}

/** The body as text in the charset the answer names; UTF-8 (JSON's encoding) when it names none. */
export function decodeText(body: ArrayBuffer, contentType: string | null): string {
  const charset = /charset=([^;]+)/i
    .exec(contentType ?? '')?.[1]
    ?.trim()
    .replace(/"/g, '')
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(body)
  } catch {
    return new TextDecoder('utf-8').decode(body)
  }
}

interface SorryOnShow {
  closed: Promise<void>
  alert?: HTMLElement
}
/** The "Sorry!" dialog on show, if any, until the patient closes it. */
let sorryOnShow: SorryOnShow | null = null

async function showSorry(shown: (alert: HTMLElement) => void): Promise<void> {
  const { alertController } = await import('./ui/overlays')
  const alert = await alertController.create({
    header: 'Sorry!',
    message: 'Internet Access is required to use this Feature.',
    buttons: [{ text: 'Cancel', role: 'cancel' }],
    cssClass: 'curavo-no-internet',
  })
  shown(alert)
  await alert.present()
  await alert.onDidDismiss()
}

export class Utilities {
  /**
   * GET the URL; the body on status 200, else "404" — also when no answer has come within the
   * time limit (`config.requestTimeoutMs`) or `signal` has aborted the request.
   */
  static httpGet(url: string, signal?: AbortSignal): Promise<string> {
    return send('GET', url, signal)
  }

  /** POST the URL without a body; answers as `httpGet` does. */
  static httpPost(url: string, signal?: AbortSignal): Promise<string> {
    return send('POST', url, signal)
  }

  /**
   * True when the network answers: known from an answer of the last few seconds, else the probe
   * address is reachable within its time limit (`config.probeTimeoutMs`). Offline at once when
   * the device says so. Never throws; false once `signal` aborts.
   */
  static async isOnline(signal?: AbortSignal): Promise<boolean> {
    if (typeof navigator !== 'undefined' && !navigator.onLine) {
      console.log('not connected')
      return false
    }
    const online =
      networkKnownOnline() ||
      (await withinTimeLimit(() => probeNetwork(), {
        timeoutMs: config.probeTimeoutMs,
        signal,
      }).catch(() => false))
    console.log(online ? 'connected' : 'not connected')
    return online
  }

  /**
   * The "Sorry!" dialog; resolves when the patient closes it. Requests that find the network gone
   * together share the one dialog on show rather than stacking copies of it.
   */
  static internetNotAvailable(_context?: unknown): Promise<void> {
    // A dialog taken away without being closed (the page torn down) is not on show any more.
    if (sorryOnShow?.alert?.isConnected === false) sorryOnShow = null
    if (sorryOnShow === null) {
      const entry: SorryOnShow = { closed: Promise.resolve() }
      entry.closed = showSorry((alert) => (entry.alert = alert)).finally(() => {
        if (sorryOnShow === entry) sorryOnShow = null
      })
      sorryOnShow = entry
    }
    return sorryOnShow.closed
  }

  /** A short message at the bottom of the screen, above the bar of controls there, if any. */
  static showToast(text: string): void {
    showToast(text)
  }

  /** The placeholder shown in place of an empty list. */
  static emptyScreen(explanation?: string): ReactElement {
    return (
      <div className="empty-screen" role="status">
        <div>
          <div className="empty-screen-title">No Record Found</div>
          {explanation !== undefined && <p className="empty-screen-explanation">{explanation}</p>}
        </div>
      </div>
    )
  }

  /**
   * Writes one session value with the typed write that the type word names; a null text removes
   * the key. An unknown type word writes nothing; a value of the wrong type throws a TypeError.
   */
  static async addToSP(type: string, key: SessionKey, value: unknown): Promise<void> {
    const store = await SessionStore.open()
    switch (type as StoreTypeWord) {
      case 'int':
        return store.setInt(key, value as number)
      case 'string':
        return store.setString(key, value as string | null)
      case 'book':
        return store.setBool(key, value as boolean)
      case 'double':
        return store.setDouble(key, value as number)
      case 'stringList':
        return store.setStringList(key, value as string[])
      default:
        return undefined
    }
  }
}
