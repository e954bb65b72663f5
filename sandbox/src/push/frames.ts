import {
  MAX_PUSH_TOKEN_LENGTH,
  MAX_SESSION_TOKEN_LENGTH,
  type PushClientFrame,
  type WirePush,
} from '@curavo/common/push'
import { isObject, parseObjectFrame } from '../http/websocket.ts'

const MAX_FRAME_CHARS = 16 * 1024
const MAX_DATA_ENTRIES = 50
const MAX_TEXT_CHARS = 8 * 1024

/** Visible ASCII without spaces, from 1 to maxChars characters. */
const isTokenText = (value: unknown, maxChars: number): value is string =>
  typeof value === 'string' &&
  value.length > 0 &&
  value.length <= maxChars &&
  /^[\x21-\x7e]+$/.test(value)

/** A push token: visible ASCII without spaces, as FCM's are. */
export const isPushToken = (value: unknown): value is string =>
  isTokenText(value, MAX_PUSH_TOKEN_LENGTH)

/** A session token, as sign-in hands them out. */
export const isSessionToken = (value: unknown): value is string =>
  isTokenText(value, MAX_SESSION_TOKEN_LENGTH)

/** Reads one device frame; anything that is not exactly a known frame gives undefined. */
export function parseClientFrame(text: string): PushClientFrame | undefined {
  const value = parseObjectFrame(text, MAX_FRAME_CHARS)
  if (value === undefined) return undefined
  if (value.type === 'hello' && isPushToken(value.token) && isSessionToken(value.session)) {
    return { type: 'hello', token: value.token, session: value.session }
  }
  if (value.type === 'ack' && Number.isSafeInteger(value.id)) {
    return { type: 'ack', id: value.id as number }
  }
  return undefined
}

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT_CHARS

/** A push as a test posts it, or the reason it is refused. */
export function parsePush(value: unknown): WirePush | string {
  // This comes before the destructuring, which would throw on null or undefined.
  if (!isObject(value)) return 'message must be an object with a data map'
  const { data, notification } = value
  if (!isObject(data)) return 'message.data must be an object of texts'
  const entries = Object.entries(data)
  if (entries.length > MAX_DATA_ENTRIES) return 'message.data has too many entries'
  // `every` holds for an empty list, so `{}` is a valid data map, while `{ a: 1 }` is refused.
  if (!entries.every(([, text]) => isText(text))) return 'message.data must hold texts only'
  const push: WirePush = { data: Object.fromEntries(entries) as Record<string, string> }
  // Only a missing notification is optional; null goes on to the check below and is refused.
  if (notification === undefined) return push
  if (!isObject(notification) || !isText(notification.title) || !isText(notification.body)) {
    return 'message.notification must have a title and a body'
  }
  push.notification = { title: notification.title, body: notification.body }
  return push
}
