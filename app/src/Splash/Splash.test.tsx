import { IonApp } from '@ionic/react'
import { render } from '@testing-library/react'
import { navigatorKey } from '../navigation/navigatorKey'
import type { MemoryBackend } from '../platform/storage/memory'
import { installFakeDevices } from '../test/devices'
import Splash from './index'

let plain: MemoryBackend

beforeEach(() => {
  vi.useFakeTimers()
  ;({ plain } = installFakeDevices())
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('Splash', () => {
  it.each<[string, (backend: MemoryBackend) => void, string]>([
    ['signed in ("Status" true)', (b) => b.data.set('Status', 'true'), '/dashboard'],
    ['signed out ("Status" false)', (b) => b.data.set('Status', 'false'), '/login'],
    ['a first start (empty store)', () => undefined, '/login'],
    ['a user name without "Status"', (b) => b.data.set('Username', '"demopatient"'), '/login'],
    ['"Status" stored as a text', (b) => b.data.set('Status', '"true"'), '/login'],
    ['an unreadable store', (b) => (b.failReads = true), '/login'],
  ])('after 2 seconds, %s opens %s as the only screen', async (_case, prepare, route) => {
    prepare(plain)
    const resetTo = vi.spyOn(navigatorKey, 'resetTo').mockResolvedValue(true)
    render(
      <IonApp>
        <Splash />
      </IonApp>,
    )
    await vi.advanceTimersByTimeAsync(1999)
    expect(resetTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(resetTo).toHaveBeenCalledTimes(1)
    expect(resetTo).toHaveBeenCalledWith(route)
  })
})
