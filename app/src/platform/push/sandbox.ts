import { PushDispatcher } from './dispatcher'
import {
  pushCloseCodes,
  pushSocketPath,
  type PushClientFrame,
  type PushServerFrame,
  type WirePush,
} from './sandboxProtocol'
import {
  NOTHING_ALLOWED,
  type NotificationSettings,
  type PushClient,
  type PushHandlers,
  type PushMessage,
} from './types'

/** What the client needs of a WebSocket (the browser's one fits). */
export interface PushSocket {
  readonly readyState: number
  onopen: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  onclose: ((event: CloseEvent) => void) | null
  send(text: string): void
  close(): void
}

/** Whether the app is in front, and word when it comes back (the browser tab's visibility). */
export interface AppVisibility {
  isHidden(): boolean
  onVisible(listener: () => void): void
}

export interface SandboxPushOptions {
  /** The sandbox's base address (http or https); the socket uses the matching ws or wss. */
  sandboxUrl: string
  /** The device's push token, kept across restarts. */
  deviceId: () => Promise<string>
  /**
   * The signed-in patient's session, read at every connection: the gateway hands the device only
   * the pushes of that patient. Null while nobody is signed in.
   */
  sessionToken: () => Promise<string | null>
  openSocket?: (url: string) => PushSocket
  visibility?: AppVisibility
  /** Shows a system notification for a push that arrives while the app is in the background. */
  showSystemNotification?: (title: string, body: string) => void
  /** Asks the patient to allow system notifications; resolves whether they are allowed. */
  requestSystemPermission?: () => Promise<boolean>
  /** How long connecting may take until the gateway says it is ready; then it starts over. */
  connectTimeoutMs?: number
}

const OPEN = 1
const DEFAULT_CONNECT_TIMEOUT_MS = 30_000
const FIRST_RETRY_MS = 1000
const LAST_RETRY_MS = 30_000

function socketUrl(sandboxUrl: string): string {
  const url = new URL(sandboxUrl.replace(/\/+$/, '') + pushSocketPath)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

/**
 * The sandbox's push gateway as the app's push client. A push sent while the socket is connected
 * reaches the app at once when it is in front (foreground), or waits, shown as a system
 * notification, until the app comes back to the front (resume). A push sent while the app was
 * closed or offline is kept by the gateway and handed over when the socket connects (launch).
 */
export function createSandboxPushClient(options: SandboxPushOptions): PushClient {
  const {
    sandboxUrl,
    deviceId,
    sessionToken,
    openSocket = (url) => new WebSocket(url),
    visibility = documentVisibility(),
    showSystemNotification = showBrowserNotification,
    requestSystemPermission = requestBrowserPermission,
    connectTimeoutMs = DEFAULT_CONNECT_TIMEOUT_MS,
  } = options
  const dispatcher = new PushDispatcher()
  const whileHidden: PushMessage[] = []
  const seen = new Set<number>()
  let settingsListener: ((settings: NotificationSettings) => void) | undefined
  let retryMs = FIRST_RETRY_MS
  let retry: ReturnType<typeof setTimeout> | undefined

  visibility.onVisible(() => {
    for (const message of whileHidden.splice(0)) dispatcher.deliver('onResume', message)
  })

  function receive(frame: Extract<PushServerFrame, { type: 'push' }>): void {
    // A push the connection lost before its acknowledgement comes again: hand it over once.
    if (seen.has(frame.id)) return
    seen.add(frame.id)
    const message = toPushMessage(frame.message)
    if (frame.delivery === 'kept') {
      dispatcher.deliver('onLaunch', message)
    } else if (visibility.isHidden()) {
      whileHidden.push(message)
      const { notification } = frame.message
      if (notification !== undefined) showSystemNotification(notification.title, notification.body)
    } else {
      dispatcher.deliver('onMessage', message)
    }
  }

  function connect(token: string): void {
    const socket = openSocket(socketUrl(sandboxUrl))
    const send = (frame: PushClientFrame) => {
      if (socket.readyState === OPEN) socket.send(JSON.stringify(frame))
    }
    // A gateway that never answers must not leave the app unreachable: close, and start over.
    const givingUp = setTimeout(() => socket.close(), connectTimeoutMs)
    socket.onopen = () => {
      sessionToken().then(
        (session) => {
          // Nobody signed in: nothing to listen for; the next attempt looks again.
          if (session === null || session === '') socket.close()
          else send({ type: 'hello', token, session })
        },
        () => socket.close(),
      )
    }
    socket.onmessage = (event) => {
      const frame = parseServerFrame(event.data)
      if (frame?.type === 'ready') {
        clearTimeout(givingUp)
        retryMs = FIRST_RETRY_MS
      }
      if (frame?.type !== 'push') return
      send({ type: 'ack', id: frame.id })
      receive(frame)
    }
    // The gateway keeps what is sent meanwhile; reconnecting gets it as launch messages.
    socket.onclose = (event) => {
      clearTimeout(givingUp)
      // Registered for another patient: say hello again at once, with the session now signed in.
      if (event.code === pushCloseCodes['device-moved']) retryMs = 0
      retry = setTimeout(() => {
        retry = undefined
        connect(token)
      }, retryMs)
      retryMs = Math.min(Math.max(retryMs * 2, FIRST_RETRY_MS), LAST_RETRY_MS)
    }
  }

  const token = deviceId()
  token.then(connect, () => undefined)

  return {
    configure(handlers: PushHandlers) {
      dispatcher.configure(handlers)
      // Set up after a sign-in: a connection waiting to try again (nobody was signed in, or the
      // session was still being written) tries at once, so that the patient can be called now.
      if (retry === undefined) return
      clearTimeout(retry)
      retry = undefined
      retryMs = FIRST_RETRY_MS
      void token.then(connect)
    },
    async requestNotificationPermissions(settings) {
      const allowed = await requestSystemPermission()
      settingsListener?.(allowed ? settings : NOTHING_ALLOWED)
    },
    onIosSettingsRegistered(listener) {
      settingsListener = listener
    },
    getToken: () => token,
  }
}

function toPushMessage(wire: WirePush): PushMessage {
  return wire.notification === undefined
    ? { data: { ...wire.data } }
    : { data: { ...wire.data }, notification: { ...wire.notification } }
}

/** The frame, or undefined when it is not one the gateway sends. */
function parseServerFrame(raw: unknown): PushServerFrame | undefined {
  if (typeof raw !== 'string') return undefined
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (typeof frame !== 'object' || frame === null) return undefined
  const { type, id, delivery, message } = frame as Record<string, unknown>
  if (type === 'ready') return { type }
  if (type !== 'push' || typeof id !== 'number') return undefined
  if (delivery !== 'live' && delivery !== 'kept') return undefined
  const wire = toWirePush(message)
  return wire === undefined ? undefined : { type, id, delivery, message: wire }
}

function toWirePush(value: unknown): WirePush | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { data, notification } = value as Record<string, unknown>
  if (!isTextMap(data)) return undefined
  if (notification === undefined) return { data }
  if (typeof notification !== 'object' || notification === null) return undefined
  const { title, body } = notification as Record<string, unknown>
  if (typeof title !== 'string' || typeof body !== 'string') return undefined
  return { data, notification: { title, body } }
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  )
}

function documentVisibility(): AppVisibility {
  return {
    isHidden: () => document.hidden,
    onVisible(listener) {
      document.addEventListener('visibilitychange', () => {
        if (!document.hidden) listener()
      })
    },
  }
}

function showBrowserNotification(title: string, body: string): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
  const notification = new Notification(title, { body })
  // Like tapping a phone's notification: the app comes to the front, which hands the push over.
  notification.onclick = () => {
    window.focus()
    notification.close()
  }
}

async function requestBrowserPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false
  if (Notification.permission === 'default') await Notification.requestPermission()
  return Notification.permission === 'granted'
}
