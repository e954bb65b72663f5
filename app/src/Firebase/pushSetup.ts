import { CALL_TOKEN_KEY } from '@curavo/common/callPush'
import { keepTrying } from '../api/serverCall'
import { buildUrl } from '../api/urls'
import { config } from '../config'
import { confirmationFromJson } from '../Models/Meta'
import { NotifyManager } from '../local_notify/MyNotifyManager'
import { pushClient, type NotificationSettings, type PushMessage } from '../platform/push'
import { SessionStore } from '../session/SessionStore'
import { Fcm } from './Fcm'

const LOG_PREFIX = {
  onMessage: 'OnMessage: ',
  onLaunch: 'OnLaunch::: is colling... ',
  onResume: 'onResume::: ',
} as const

const ASKED_SETTINGS: NotificationSettings = {
  sound: true,
  alert: true,
  badge: true,
  provisional: false,
}

/** The message as a log line shows it: without the room access token. */
export function describeMessage(message: PushMessage): string {
  if (message.data === undefined) return JSON.stringify(message)
  const data = Object.fromEntries(
    Object.entries(message.data).filter(([key]) => key !== CALL_TOKEN_KEY),
  )
  return JSON.stringify({ ...message, data })
}

/** A push token as a log line shows it: its last four characters only. */
export function maskToken(token: string): string {
  return token.length > 8 ? `…${token.slice(-4)}` : '…'
}

/**
 * What every push handler does: a message with a call's details rings, one with an empty data
 * payload shows the "Message" notification, one without a data payload does nothing.
 */
export function handlePush(prefix: string, message: PushMessage): void {
  console.log(prefix + describeMessage(message))
  const { data } = message
  if (data === undefined) return
  if (Object.keys(data).length > 0) void Fcm.startRinging(data)
  else void NotifyManager.showNotification()
}

// The token registration under way; a newer one (the dashboard built again) or logout ends it.
let tokenSave: AbortController | undefined

/**
 * Registers the push token for the signed-in patient with the account services. Without it the
 * patient cannot be called, and no screen waits for it: a save that fails (no answer, not 200,
 * not the clinic's envelope, or one saying "Failure") is tried again by itself until the server
 * confirms it, quietly. The answer is logged with the token masked, should the server echo it.
 */
export async function saveTokenTask(token: string): Promise<void> {
  stopTokenSave()
  const save = new AbortController()
  tokenSave = save
  try {
    const store = await SessionStore.open()
    const session = store.getString('SessionToken')
    const url = buildUrl('accountServices', '/api/Accounts/SaveFirebaseToken', [
      ['deviceType', config.deviceType],
      ['username', store.getString('Username')],
      ['token', token],
      ['SessionToken', session],
    ])
    const answer = await keepTrying({
      method: 'POST',
      url,
      decode: (body) => {
        confirmationFromJson(body)
        return body
      },
      signal: save.signal,
    })
    // Neither secret the request carried is printed, should the server echo one.
    let shown = answer.replaceAll(token, maskToken(token))
    if (session) shown = shown.replaceAll(session, maskToken(session))
    console.log(shown)
  } catch {
    // An unreadable store: the next dashboard visit tries again.
  }
}

/** Ends the token registration under way (the patient logs out). */
export function stopTokenSave(): void {
  tokenSave?.abort()
  tokenSave = undefined
}

/**
 * The push set-up of the dashboard, run each time it is created: notifications, the three push
 * handlers (replacing those of an earlier visit), the permission request, and the push token's
 * registration.
 */
export function startPushSetup(): void {
  NotifyManager.initialize()
  const push = pushClient(async () => (await SessionStore.open()).getString('SessionToken'))
  push.configure({
    onMessage: (message) => handlePush(LOG_PREFIX.onMessage, message),
    onLaunch: (message) => handlePush(LOG_PREFIX.onLaunch, message),
    onResume: (message) => handlePush(LOG_PREFIX.onResume, message),
  })
  void push.requestNotificationPermissions(ASKED_SETTINGS).catch(() => undefined)
  push.onIosSettingsRegistered((settings) => {
    console.log(`Settings registered: ${JSON.stringify(settings)}`)
  })
  push.getToken().then(
    (token) => {
      void saveTokenTask(token)
      console.log(`Firebase Token::: ${maskToken(token)}`)
    },
    () => undefined,
  )
}
