/*
 * Renders the saved-doctors screen in an Ionic app against a sandbox server, whose journal shows
 * which requests arrived. The fake session's Username picks the patient, so the same render gives
 * four rows or none. Every case ends its loading by waiting for the waiting dialog to close.
 */
import { IonApp } from '@ionic/react'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { navigatorKey } from '../navigation/navigatorKey'
import { installFakeDevices } from '../test/devices'
import { alertTitles, toastTexts, waitingDialogShown } from '../test/overlays'
import { sandboxForTests } from '../test/sandbox'
import BookmarkDoctors from './index'

const sandbox = sandboxForTests()
const SAVED = '/primary/api/FamilyDoctors/GetFamilyDoctors'

// Otherwise the stubbed push and the offline navigator.onLine would outlast the test that set
// them.
afterEach(() => vi.restoreAllMocks())

/**
 * The session goes in before the render, because the screen reads Username as soon as it mounts.
 */
function showSaved(username: string) {
  installFakeDevices({ session: { Username: username } })
  render(
    <IonApp>
      <BookmarkDoctors />
    </IonApp>,
  )
}

const rows = () => screen.queryAllByTestId('saved-doctor-row')

describe('BookmarkDoctors', () => {
  it("lists the patient's saved doctors; a row opens the profile of its guardianUsername", async () => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
    showSaved('demopatient')
    await waitFor(() => expect(rows()).toHaveLength(4))
    // The first query pair is left out; the rest must be exactly the pair the hook passes to
    // buildUrl. A single entry also proves that the list was asked for once.
    expect((await sandbox.journal(SAVED)).map((entry) => entry.query.slice(1))).toEqual([
      [['username', 'demopatient']],
    ])
    expect(rows()[0]?.textContent).toContain('Dr. Hina Aslam')
    // City and speciality run together because the sign between them adds no text.
    expect(rows()[0]?.textContent).toContain('LahoreCardiology')
    fireEvent.click(rows()[0] as HTMLElement)
    expect(push).toHaveBeenCalledWith('/doctorProfile', { username: 'dr.hina.aslam' })
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
  })

  it('shows "No Record Found" for a patient who saved none', async () => {
    showSaved('sana.malik')
    // The empty screen already shows before the answer, so the request has to be seen first for
    // the later checks to mean anything.
    await waitFor(() => expect(sandbox.journal(SAVED)).resolves.toHaveLength(1))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    expect(screen.getByText('No Record Found')).toBeInTheDocument()
  })

  it('says "Unable to get Doctors" when the server fails', async () => {
    await sandbox.fault({ path: SAVED, status: 503 })
    showSaved('demopatient')
    await waitFor(() => expect(toastTexts()).toEqual(['Unable to get Doctors']))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    expect(screen.getByText('No Record Found')).toBeInTheDocument()
  })

  it('offline, shows the "Sorry!" dialog and sends nothing', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    showSaved('demopatient')
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    // Read last, when a request sent on the way would already be in the journal.
    expect(await sandbox.journal(SAVED)).toEqual([])
  })
})
