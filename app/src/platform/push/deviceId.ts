import { Preferences } from '@capacitor/preferences'
import { deviceSecrets } from '../storage'
import type { KeyValueBackend } from '../storage/types'

const KEY = 'PushDeviceId'

function randomId(): string {
  // getRandomValues, unlike randomUUID, also works on a plain-http address (a phone on the LAN).
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return `device-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`
}

/** Where earlier versions kept the id, in the clear. */
export interface PlainPreferences {
  get(options: { key: string }): Promise<{ value: string | null }>
  remove(options: { key: string }): Promise<void>
}

/**
 * The sandbox device's push token: made once and kept, so that the gateway knows the device again
 * after a restart and after another sign-in, as a phone keeps its push token. It reaches the
 * patient's pushes, so it is kept with the credentials, never in the clear; an id an earlier
 * version left in the plain preferences moves there.
 */
export async function sandboxDeviceId(
  secrets: KeyValueBackend = deviceSecrets(),
  plain: PlainPreferences = Preferences,
): Promise<string> {
  const kept = (await secrets.readAll()).get(KEY)
  if (kept !== undefined && kept !== '') return kept
  const { value: earlier } = await plain.get({ key: KEY })
  const id = earlier !== null && earlier !== '' ? earlier : randomId()
  await secrets.write(KEY, id)
  await plain.remove({ key: KEY })
  return id
}
