import { expect } from 'vitest'
import { buildUrl } from '../api/urls'
import { loginFromJson } from '../Models/LoginModel'
import { Utilities } from '../Utilities'
import type { SessionKey } from '../session/keys'
import type { SessionStore } from '../session/SessionStore'

/**
 * Expects the session to hold these values: a truth value is read with `getBool`, anything else
 * with `getString`, so a value stored with the wrong type does not pass.
 */
export function expectStored(
  store: SessionStore,
  expected: Partial<Record<SessionKey, string | boolean | null>>,
): void {
  const stored = Object.fromEntries(
    (Object.entries(expected) as [SessionKey, unknown][]).map(([key, value]) => [
      key,
      typeof value === 'boolean' ? store.getBool(key) : store.getString(key),
    ]),
  )
  expect(stored).toEqual(expected)
}

/** Signs the sandbox's demo patient in through the app's own request; answers the session token. */
export async function demoSessionToken(): Promise<string> {
  const body = await Utilities.httpGet(
    buildUrl('primary', '/api/Accounts/LoginPhone_Username', [
      ['Username', 'demopatient'],
      ['Password', 'curavo-demo-1'],
      ['IPAddress', ''],
    ]),
  )
  return loginFromJson(body).Response.Response.SessionToken ?? ''
}
