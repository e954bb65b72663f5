/**
 * The device's own IP address, or null where the platform cannot tell. A web page has no way to
 * learn it, and no plugin for it is installed for the phone builds yet, so this answers null
 * everywhere for now; sign-in then sends an empty `IPAddress`.
 */
export function ipAddress(): Promise<string | null> {
  return Promise.resolve(null)
}
