/*
 * Checks that the device id survives restarts and that an id in the plain preferences moves to the
 * secret store. Both stores are in memory, and calling the function again with the same pair plays
 * the next start of the app.
 */
import { MemoryBackend } from '../storage/memory'
import { sandboxDeviceId, type PlainPreferences } from './deviceId'

/** The plain preferences as an earlier version left them. */
function plainPreferences(values: Record<string, string> = {}) {
  const data = new Map(Object.entries(values))
  const preferences: PlainPreferences = {
    // A missing key reads as null, not undefined, because the code under test compares with null
    // before it makes a new id.
    get: ({ key }) => Promise.resolve({ value: data.get(key) ?? null }),
    remove: ({ key }) => {
      data.delete(key)
      return Promise.resolve()
    },
  }
  return { data, preferences }
}

describe('the sandbox device id', () => {
  it('is made once, kept with the credentials and the same at every start', async () => {
    const secrets = new MemoryBackend()
    const { data, preferences } = plainPreferences()
    const first = await sandboxDeviceId(secrets, preferences)
    // Sixteen random bytes, two hex digits each, give the 32 digits.
    expect(first).toMatch(/^device-[0-9a-f]{32}$/)
    expect(secrets.data.get('PushDeviceId')).toBe(first)
    expect(await sandboxDeviceId(secrets, preferences)).toBe(first)
    expect(data.size).toBe(0)
  })

  it('moves an id kept in the clear by an earlier version, so the gateway still knows the device', async () => {
    const secrets = new MemoryBackend()
    const { data, preferences } = plainPreferences({ PushDeviceId: 'device-earlier' })
    expect(await sandboxDeviceId(secrets, preferences)).toBe('device-earlier')
    expect(secrets.data.get('PushDeviceId')).toBe('device-earlier')
    // The old copy must go, not just be duplicated.
    expect(data.has('PushDeviceId')).toBe(false)
  })
})
