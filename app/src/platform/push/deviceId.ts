import { Preferences } from '@capacitor/preferences'

const KEY = 'PushDeviceId'

function randomId(): string {
  // getRandomValues, unlike randomUUID, also works on a plain-http address (a phone on the LAN).
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return `device-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`
}

/**
 * The sandbox device's push token: made once and kept, so that the gateway knows the device again
 * after a restart and after another sign-in, as a phone keeps its push token.
 */
export async function sandboxDeviceId(): Promise<string> {
  const { value } = await Preferences.get({ key: KEY })
  if (value !== null && value !== '') return value
  const id = randomId()
  await Preferences.set({ key: KEY, value: id })
  return id
}
