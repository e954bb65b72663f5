/*
 * Tests the incoming-call screen, and `updateUi`, which hands over the stored call details, on
 * fake devices: session store, ringtone player and video room. A screen test installs the fakes
 * before rendering, waits for the caller's name to appear and then acts. The outcome is read from
 * the player's list of calls, the spied `navigatorKey` methods and the room's disconnect count.
 * Accepting starts the join first and opens the conference afterwards, so several cases turn on
 * what happens between these two steps.
 */
import { IonApp } from '@ionic/react'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { MemoryRouter } from 'react-router-dom'
import { config } from '../config'
import { installFakeDevices } from '../test/devices'
import { navigatorKey } from '../navigation/navigatorKey'
import { FakeRingtonePlayer } from '../platform/ringtone/fake'
import { settle, type FakeVideoRoomClient } from '../platform/video/fake'
import CallResponse, { updateUi } from './CallResponse'
import type { Call } from '../session/call'
import { ringtoneSettled } from './CallResponseRinging'

/**
 * Username and Status belong to the session and must survive; the other six keys describe the call
 * and are used up by `updateUi`.
 */
const storedCall = {
  Username: 'demopatient',
  Status: true,
  doctor_image: 'http://clinic.test/dr.png',
  doctor_name: 'Dr. Khan',
  token: 'room-token-secret',
  roomName: 'consult-7',
  location_id: 'LOC-1',
  doctor_username: 'dr.khan',
}

let player: FakeRingtonePlayer

beforeEach(() => {
  // A fresh player for each test, so that its `calls` list starts empty.
  player = new FakeRingtonePlayer()
})

afterEach(() => {
  // The spies sit on the shared `navigatorKey`, so a mocked `pop` or `replace` left in place would
  // reach the next test.
  vi.restoreAllMocks()
})

function showScreen() {
  return render(
    <IonApp>
      <MemoryRouter
        initialEntries={['/callResponse']}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        <CallResponse />
      </MemoryRouter>
    </IonApp>,
  )
}

describe('updateUi', () => {
  it('reads the seven values, then removes the six call keys one after the other', async () => {
    const { storeLog: log, plain } = installFakeDevices({
      session: storedCall,
      recordStore: true,
      ringtone: player,
    })
    const shown: Call[] = []
    await updateUi((details) => shown.push(details))

    // A single entry in the array also proves that the callback ran once. `patientUsername` comes
    // from the key Username, which is not among the six removed.
    expect(shown).toEqual([
      {
        doctorImage: 'http://clinic.test/dr.png',
        doctorName: 'Dr. Khan',
        roomName: 'consult-7',
        token: 'room-token-secret',
        locationId: 'LOC-1',
        patientUsername: 'demopatient',
        doctorUsername: 'dr.khan',
      },
    ])
    // Each "done" comes before the next "remove": removals started together would log several
    // "remove" lines in a row. The token is the one key here that is removed from the secure
    // store.
    expect(log).toEqual([
      'remove doctor_image (plain)',
      'done doctor_image',
      'remove doctor_name (plain)',
      'done doctor_name',
      'remove token (secure)',
      'done token',
      'remove roomName (plain)',
      'done roomName',
      'remove location_id (plain)',
      'done location_id',
      'remove doctor_username (plain)',
      'done doctor_username',
    ])
    // Sorted, because the order of the keys does not matter here, only that the session's own two
    // are left.
    expect([...plain.data.keys()].sort()).toEqual(['Status', 'Username'])
  })
})

describe('the incoming-call screen', () => {
  it('shows the placeholders when no call details are stored, and rings quietly', async () => {
    installFakeDevices({
      session: { Username: 'demopatient' },
      recordStore: true,
      ringtone: player,
    })
    showScreen()
    expect(await screen.findByText('Zafrel')).toBeInTheDocument()
    expect(screen.getByText('Incoming Video Call')).toBeInTheDocument()
    expect(screen.getByTestId('call-response-picture')).toHaveAttribute(
      'src',
      config.callerPictureUrl,
    )
    // The player is driven asynchronously, so its pending commands must finish before the list is
    // read.
    await ringtoneSettled()
    expect(player.calls).toEqual(['play 0.1'])
  })

  it('shows the calling doctor', async () => {
    installFakeDevices({ session: storedCall, recordStore: true, ringtone: player })
    showScreen()
    expect(await screen.findByText('Dr. Khan')).toBeInTheDocument()
    expect(screen.getByTestId('call-response-picture')).toHaveAttribute(
      'src',
      'http://clinic.test/dr.png',
    )
  })

  it('declines: stops ringing and closes', async () => {
    installFakeDevices({ session: storedCall, recordStore: true, ringtone: player })
    const pop = vi.spyOn(navigatorKey, 'pop').mockImplementation(() => undefined)
    showScreen()
    await screen.findByText('Dr. Khan')
    fireEvent.click(screen.getByTestId('call-response-decline'))
    // A second tap must do nothing: another `pop` would close the screen underneath as well.
    fireEvent.click(screen.getByTestId('call-response-decline'))
    await ringtoneSettled()
    expect(player.calls).toEqual(['play 0.1', 'stop'])
    expect(pop).toHaveBeenCalledTimes(1)
  })

  /** Accepts, and lets the room answer the join the tap began. */
  async function acceptAndJoin(videoRoomClient: FakeVideoRoomClient) {
    fireEvent.click(screen.getByTestId('call-response-accept'))
    // Lets the connect begun by the tap reach the fake client before its room is told to join.
    await settle()
    act(() => void videoRoomClient.room.join())
    await settle()
  }

  it('accepts: stops ringing, joins the room, and opens the conference in its place once the room answered', async () => {
    const { videoRoomClient } = installFakeDevices({
      session: storedCall,
      recordStore: true,
      ringtone: player,
    })
    const replace = vi.spyOn(navigatorKey, 'replace').mockResolvedValue(true)
    showScreen()
    await screen.findByText('Dr. Khan')
    fireEvent.click(screen.getByTestId('call-response-accept'))
    await ringtoneSettled()
    expect(player.calls).toEqual(['play 0.1', 'stop'])
    await settle()
    expect(videoRoomClient.room.options).toMatchObject({
      roomName: 'consult-7',
      accessToken: 'room-token-secret',
    })
    // The room has not answered yet, so the conference must not have been opened.
    expect(replace).not.toHaveBeenCalled()
    act(() => void videoRoomClient.room.join())
    await settle()
    expect(replace).toHaveBeenCalledExactlyOnceWith('/conference', {
      roomName: 'consult-7',
      token: 'room-token-secret',
      patientUsername: 'demopatient',
      doctorUsername: 'dr.khan',
      doctorName: 'Dr. Khan',
      locationId: 'LOC-1',
    })
    // Once `replace` has resolved to true the room is the conference's to use, so this screen must
    // not disconnect it.
    expect(videoRoomClient.room.disconnectCount).toBe(0)
  })

  it('opens the conference after a moment when the room is slow to answer', async () => {
    installFakeDevices({ session: storedCall, recordStore: true, ringtone: player })
    const replace = vi.spyOn(navigatorKey, 'replace').mockResolvedValue(true)
    showScreen()
    await screen.findByText('Dr. Khan')
    fireEvent.click(screen.getByTestId('call-response-accept'))
    // The room never joins here, so only the screen's own waiting time can open the conference;
    // this polls on the real clock for up to a second.
    await vi.waitFor(() => expect(replace).toHaveBeenCalledTimes(1), { timeout: 1000 })
  })

  it('can still be declined while an accepted call waits for its screen (no network)', async () => {
    const { videoRoomClient } = installFakeDevices({
      session: storedCall,
      recordStore: true,
      ringtone: player,
    })
    // The call screen's code does not come: the navigator waits for the network.
    const replace = vi.spyOn(navigatorKey, 'replace').mockReturnValue(new Promise(() => undefined))
    const pop = vi.spyOn(navigatorKey, 'pop').mockImplementation(() => undefined)
    showScreen()
    await screen.findByText('Dr. Khan')
    await acceptAndJoin(videoRoomClient)
    fireEvent.click(screen.getByTestId('call-response-accept'))
    fireEvent.click(screen.getByTestId('call-response-decline'))
    // The second accept changes nothing, while the decline still closes the screen and leaves the
    // room.
    expect(replace).toHaveBeenCalledTimes(1)
    expect(pop).toHaveBeenCalledTimes(1)
    expect(videoRoomClient.room.disconnectCount).toBe(1)
  })

  // The rows hold functions so that the rejected promise is made only when `replace` is called;
  // made in the table, it could be reported as unhandled before the test took it up.
  it.each<[string, () => Promise<boolean>]>([
    ['the call screen did not open', () => Promise.resolve(false)],
    ['the call screen failed', () => Promise.reject(new Error('chunk'))],
  ])('leaves the room the tap began to join when %s', async (_case, opening) => {
    const { videoRoomClient } = installFakeDevices({
      session: storedCall,
      recordStore: true,
      ringtone: player,
    })
    vi.spyOn(navigatorKey, 'replace').mockImplementation(opening)
    showScreen()
    await screen.findByText('Dr. Khan')
    await acceptAndJoin(videoRoomClient)
    expect(videoRoomClient.room.disconnectCount).toBe(1)
  })

  it('leaves the room and opens nothing when declined before the room answered', async () => {
    const { videoRoomClient } = installFakeDevices({
      session: storedCall,
      recordStore: true,
      ringtone: player,
    })
    const replace = vi.spyOn(navigatorKey, 'replace').mockResolvedValue(true)
    vi.spyOn(navigatorKey, 'pop').mockImplementation(() => undefined)
    showScreen()
    await screen.findByText('Dr. Khan')
    fireEvent.click(screen.getByTestId('call-response-accept'))
    // Tapped with no settling in between, so the decline lands while the join is still under way.
    fireEvent.click(screen.getByTestId('call-response-decline'))
    await settle()
    expect(videoRoomClient.room.disconnectCount).toBe(1)
    // A real pause, so that a conference opened late by the wait for a slow room would still be
    // caught by the next check.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(replace).not.toHaveBeenCalled()
  })

  it('stops ringing when it goes away unanswered', async () => {
    installFakeDevices({ session: storedCall, recordStore: true, ringtone: player })
    const { unmount } = showScreen()
    await screen.findByText('Dr. Khan')
    // Nothing was tapped, so the "stop" below can only come from the screen going away.
    unmount()
    await ringtoneSettled()
    expect(player.calls).toEqual(['play 0.1', 'stop'])
  })
})
