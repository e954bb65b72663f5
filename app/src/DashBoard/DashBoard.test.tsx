/*
 * Renders the dashboard over fake devices and checks what reaches the drawer from the session
 * store, which screens are preloaded, and when the drawer is built. The drawer is absent from the
 * first render, so the tests either wait for it or tap the menu to force it. Stored values have to
 * be in place before rendering, because the dashboard reads them once when it mounts.
 */
import { IonApp } from '@ionic/react'
import { menuController } from '@ionic/core/components'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { config } from '../config'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens } from '../navigation/screens'
import { Dashboard } from './index'
import type { MemoryBackend } from '../platform/storage/memory'
import { SessionStore } from '../session/SessionStore'
import { installFakeDevices } from '../test/devices'

let plain: MemoryBackend

// Fresh devices for each test, so that neither stored values nor failReads carry over to the next
// one.
beforeEach(() => {
  ;({ plain } = installFakeDevices())
})

const AYESHA = { Name: 'Ayesha Khan', Email: 'a@example.com', Image: 'https://clinic.test/1.png' }

describe('Dashboard', () => {
  // Each row gives the stored values and then the name, e-mail and picture expected. An empty
  // value and a missing one both lead to the placeholder for e-mail and picture, but a missing
  // name replaces the initial "User" with empty text.
  it.each<[string, Record<string, string>, [string, string, string]]>([
    ['the stored patient', AYESHA, [AYESHA.Name, AYESHA.Email, AYESHA.Image]],
    [
      'no picture: the placeholder',
      { ...AYESHA, Image: '' },
      [AYESHA.Name, AYESHA.Email, config.placeholderPictureUrl],
    ],
    [
      'no e-mail: the placeholder, with the stored name',
      { Name: AYESHA.Name, Email: '' },
      [AYESHA.Name, config.placeholderEmail, config.placeholderPictureUrl],
    ],
    ['no name: no text', { Email: AYESHA.Email }, ['', AYESHA.Email, config.placeholderPictureUrl]],
  ])('shows %s in the drawer', async (_case, stored, [name, email, picture]) => {
    for (const [key, value] of Object.entries(stored)) plain.data.set(key, JSON.stringify(value))
    render(
      <IonApp>
        <Dashboard />
      </IonApp>,
    )
    // Read anew at each attempt of waitFor; getByTestId throws until the drawer exists, which
    // counts as one more reason to retry.
    const shown = () => [
      screen.getByTestId('drawer-name').textContent,
      screen.getByTestId('drawer-email').textContent,
      screen.getByTestId('drawer-picture').getAttribute('src'),
    ]
    await waitFor(() => expect(shown()).toEqual([name, email, picture]))
  })

  it('keeps "User" and the placeholders when the store cannot be read', async () => {
    plain.failReads = true
    render(
      <IonApp>
        <Dashboard />
      </IonApp>,
    )
    // "User" is also the name before any read, so this first makes sure that opening the store
    // really fails.
    await expect(SessionStore.open()).rejects.toThrow()
    // The drawer is built once the dashboard has settled.
    expect((await screen.findByTestId('drawer-name')).textContent).toBe('User')
    expect(screen.getByTestId('drawer-email').textContent).toBe(config.placeholderEmail)
  })

  it('makes ready the screens its cards, the bell and "My Doctors" open', async () => {
    const preload = vi.spyOn(navigatorKey, 'preload').mockResolvedValue(undefined)
    render(
      <IonApp>
        <Dashboard />
      </IonApp>,
    )
    const opened = [
      screens.categories,
      screens.appointments,
      screens.prescription,
      screens.medicalRecords,
      screens.ordersList,
      screens.bookmarkDoctors,
      screens.notifications,
    ]
    // The order matters too: the cards' screens in the order of the cards, then "My Doctors" and
    // the bell.
    await waitFor(() => expect(preload.mock.calls.map(([path]) => path)).toEqual(opened))
    preload.mockRestore()
  })

  it('builds the drawer at once when the menu is tapped before the dashboard has settled', () => {
    // No frame is ever drawn: the dashboard never settles by itself.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0)
    // Replaced so that the test sees the request to open the menu without running Ionic's own
    // opening.
    const open = vi.spyOn(menuController, 'open').mockResolvedValue(true)
    render(
      <IonApp>
        <Dashboard />
      </IonApp>,
    )
    expect(screen.queryByTestId('drawer')).toBeNull()
    fireEvent.click(screen.getByTestId('dashboard-menu'))
    // Found without waiting, since the tap builds the drawer synchronously before it asks the menu
    // to open.
    expect(screen.getByTestId('drawer-home')).toBeInTheDocument()
    expect(open).toHaveBeenCalledOnce()
    frames.mockRestore()
    open.mockRestore()
  })
})
