/*
 * Mounts the call page against fake device services and checks what the patient sees, what the
 * services were asked to do and how the page closes. A test normally starts with openCall, which
 * feeds the page its arguments and renders it, or with joinedCall, which also lets the fake room
 * connect; doctorJoins then adds remote participants. From there the test steers the fakes by hand
 * (refusing, dropping, ending, releasing) inside act, waits with flush, and reads the DOM, the
 * fakes' recorded lists or the navigator spies. The fakes and spies sit in module variables that
 * beforeEach replaces, so they must be read while a test runs, not when the describe blocks are
 * set up.
 */
import { IonApp } from '@ionic/react'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { MemoryRouter } from 'react-router-dom'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { config } from '../../config'
import { navigatorKey } from '../../navigation/navigatorKey'
import { FakeOrientationLock } from '../../platform/orientation/fake'
import { VideoRoomError } from '../../platform/video'
import { FakeRemoteParticipant, settle, type FakeRoom } from '../../platform/video/fake'
import { FakeWakeLock } from '../../platform/wakeLock/fake'
import type { MemoryBackend } from '../../platform/storage/memory'
import { screens } from '../../navigation/screens'
import { consultationHeldFor, forgetHeldConsultations } from '../../session/heldConsultations'
import { installFakeDevices, type FakeDevices } from '../../test/devices'
import { nextPaint } from '../../ui/afterNextPaint'
import { Utilities } from '../../Utilities'
import { Debug } from '../debug'
import { PlatformAlertDialog } from '../shared/widgets/platform_alert_dialog'
import ConferencePage from './conference_page'
import { roomErrorAlert } from './conference_page_state'
import { ConferenceRoomException } from './conference_room'
import type { ConferencePageArgs } from './args'
import { joinAhead } from './joinAhead'

/**
 * The token here is not in the JWT form that roomToken builds, so it carries no readable expiry.
 * Tests about expiry must put in a token of their own.
 */
const callArgs: ConferencePageArgs = {
  roomName: 'consult-7',
  token: 'patient-room-token',
  patientUsername: 'demopatient',
  doctorUsername: 'dr.sandbox',
  locationId: 'Y07178450886135',
}

/**
 * Replaced before each test; fakeServices reads it when called, so it hands out the fakes of the
 * running test.
 */
let devices: FakeDevices

/** The device services the call screen uses, from the test's fake devices. */
function fakeServices() {
  // The page gets nothing from this object directly. It only gathers the installed fakes under the
  // names the tests use, so setting services.uploader.hold changes what the page itself meets.
  return {
    videoRoomClient: devices.videoRoomClient,
    wakeLock: devices.wakeLock,
    orientation: devices.orientation,
    setSystemBars: devices.setSystemBars,
    gallery: devices.picker,
    uploader: devices.uploader,
  }
}

type Services = ReturnType<typeof fakeServices>

/**
 * Running settle inside act lets React apply the state updates that pending promises set off, so
 * the next assertion sees the finished render.
 */
const flush = () => act(settle)

/** Opens the call screen as the incoming-call screen does; the room is being joined. */
async function openCall(
  args: ConferencePageArgs | 'without args' = callArgs,
  prepare: (services: Services) => void = () => undefined,
) {
  // The page's arguments come from this mock, not from the query in the route below. The text
  // 'without args' stands for their absence, because passing undefined to openCall would bring
  // back the default callArgs.
  vi.spyOn(navigatorKey, 'argsOf').mockReturnValue(args === 'without args' ? undefined : args)
  const services = fakeServices()
  // Has to run before the render: the page connects as it mounts, so a connectError set afterwards
  // would come too late.
  prepare(services)
  const view = render(
    <IonApp>
      <MemoryRouter
        initialEntries={['/conference?args=1']}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        <ConferencePage />
      </MemoryRouter>
    </IonApp>,
  )
  // Once this has run, the page has asked the client to connect if it means to, and
  // videoRoomClient.room can be read. Without a connection attempt that getter throws, which some
  // tests use as proof that nothing was joined.
  await flush()
  return { ...view, services }
}

/** A call the patient has joined, alone so far. */
async function joinedCall() {
  const call = await openCall()
  const room = call.services.videoRoomClient.room
  // The void matters: a promise returned from the callback would turn act into an asynchronous
  // call that has to be awaited. The flush that follows waits for the results instead.
  act(() => void room.join())
  await flush()
  return { ...call, room }
}

/**
 * The sid has to differ for each participant in a room; it is also what the tile shows in its
 * data-participant. The two flags say whether the subscribed tracks start out enabled.
 */
async function doctorJoins(
  room: FakeRoom,
  sid = 'PA-doctor',
  { camera = true, microphone = true } = {},
) {
  const doctor = new FakeRemoteParticipant(sid)
  // Arrival and both subscriptions share one act, so the assertions see a participant with tracks
  // rather than the step in between.
  act(() => {
    room.arrive(doctor)
    doctor.subscribeAudio(microphone)
    doctor.subscribeVideo(camera)
  })
  await flush()
  return doctor
}

/** Presses a button of the bar; what it does may wait for the pressed button to be drawn. */
const pressed = async (label: string) => {
  // A bare click goes straight to the button's action. No pointer events are sent, so the bar's
  // tap handling does not run and the bar is not toggled by the press.
  fireEvent.click(screen.getByTestId(`call-button-${label}`))
  await act(nextPaint)
  await flush()
}

/**
 * Reads the rows from the DOM, top to bottom, as tile counts. Without a grid the result is an
 * empty list; a row without tiles would throw, since getAllByTestId demands at least one.
 */
function gridRows(): number[] {
  return screen
    .queryAllByTestId('conference-grid-row')
    .map((row) => within(row).getAllByTestId('participant-tile').length)
}

/**
 * The spies are kept here so that tests can inspect calls or swap the behaviour, as the hang-up
 * test does with pop.
 */
let pop: MockInstance<() => void>
let replace: MockInstance<(path: string, args?: unknown) => Promise<boolean>>
let toast: MockInstance<(text: string) => void>
let secure: MemoryBackend

/** The call kept for a restart, as the protected area holds it. */
const keptCall = () => secure.data.get('ongoingCall')

/** A room token whose expiry is `exp` (seconds), in the JWT form the rooms hand out. */
const roomToken = (exp: number) =>
  `e30.${btoa(JSON.stringify({ identity: 'demopatient', exp })).replace(/=+$/, '')}.c2ln`

beforeEach(() => {
  // Comes first because the variables and fakeServices depend on the fakes being in place before a
  // test opens the page.
  devices = installFakeDevices({ fakeUploads: true })
  secure = devices.secure
  // The page measures its area; jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640)
  // The button bar measures its row with this call and would get a height of 0 from jsdom. Here it
  // gets 78, as does any other element that is measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, 360, 78),
  )
  // jsdom has no canvas drawing of its own. Null is also the standard answer when a context cannot
  // be had, so the waiting noise has to render without one.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  vi.spyOn(navigatorKey, 'canPop').mockReturnValue(true)
  // Since pop does nothing here, the page stays mounted after it has closed itself. That is what
  // lets tests look at the screen after hanging up.
  pop = vi.spyOn(navigatorKey, 'pop').mockImplementation(() => undefined)
  replace = vi.spyOn(navigatorKey, 'replace').mockResolvedValue(true)
  // Ended consultations are remembered outside the page, so one recorded by an earlier test would
  // otherwise still count in the next.
  forgetHeldConsultations()
  toast = vi.spyOn(Utilities, 'showToast').mockImplementation(() => undefined)
})

afterEach(() => {
  // A plain assignment, which restoreAllMocks does not undo.
  Debug.enabled = false
  vi.restoreAllMocks()
})

describe('opening the call', () => {
  it('locks portrait, joins the room and keeps the screen on, showing the progress meanwhile', async () => {
    const { services } = await openCall()
    expect(screen.getByText('Connecting to the room...')).toBeInTheDocument()
    // The whole list is compared, so a second lock or an early unlock would fail as well.
    expect(services.orientation.changes).toEqual(['lockPortrait'])
    expect(services.wakeLock.changes).toEqual([true])
    expect(services.videoRoomClient.room.options).toMatchObject({
      roomName: 'consult-7',
      accessToken: 'patient-room-token',
    })
  })

  it('takes over the joining that accepting the call began, joining the room once', async () => {
    // Starts the connection before the page exists and leaves it pending, as the room is joined
    // further down. A connectCount of 1 after the page has opened shows that the page picked up
    // this attempt instead of starting its own.
    void joinAhead(callArgs.roomName as string, callArgs.token as string, 0)
    const { services } = await openCall()
    expect(services.videoRoomClient.connectCount).toBe(1)
    act(() => void services.videoRoomClient.room.join())
    await flush()
    expect(screen.getByText(/Waiting for another participant/)).toBeInTheDocument()
    // The room must pass to the page without being left on the way.
    expect(services.videoRoomClient.room.disconnectCount).toBe(0)
  })

  it('alone in the room: the waiting noise with its text, and the patient in the preview', async () => {
    await joinedCall()
    expect(screen.queryByText('Connecting to the room...')).toBeNull()
    expect(screen.getByTestId('noise-box')).toBeInTheDocument()
    expect(
      screen.getByText('Waiting for another participant to connect to the room...'),
    ).toBeInTheDocument()
    const preview = screen.getByTestId('draggable-publisher')
    expect(within(preview).getByTestId('participant-tile').dataset.participant).toBe('local')
    expect(preview.style.width).toBe('90px')
  })

  it('with the doctor: the doctor fills the screen, and the waiting view comes back when they leave', async () => {
    const { room } = await joinedCall()
    const doctor = await doctorJoins(room)
    expect(screen.queryByTestId('noise-box')).toBeNull()
    const tiles = screen.getAllByTestId('participant-tile').map((tile) => tile.dataset.participant)
    // Two participants get the overlay layout: the doctor's tile comes first, the patient's own
    // after it.
    expect(tiles).toEqual(['PA-doctor', 'local'])

    act(() => room.leave(doctor))
    await flush()
    expect(screen.getByTestId('noise-box')).toBeInTheDocument()
  })

  // The counts include the patient. With 3, the two others are cut into rows of one and the
  // patient joins the last: [1, 2]. With 5, rows of two give [2, 2, 1]; handing each row's last
  // tile on makes [1, 3, 1], then [1, 2, 2]. With 10, [3, 3, 3, 1] becomes [2, 4, 3, 1], [2, 3, 4,
  // 1] and at last [2, 3, 3, 2]. For 19 gridFor has no entry, so the layout is 'nothing' and no
  // row is drawn.
  it.each([
    [3, [1, 2]],
    [5, [1, 2, 2]],
    [10, [2, 3, 3, 2]],
    [19, []],
  ])('with %i participants the grid has rows of %j', async (count, rows) => {
    const { room } = await joinedCall()
    // Starts at 1 because the patient is already in the room: a count of 5 adds four others.
    for (let index = 1; index < count; index++) await doctorJoins(room, `PA-${index}`)
    expect(gridRows()).toEqual(rows)
    // From three participants on, the patient has no floating preview; their tile is part of the
    // grid, if there is one.
    expect(screen.queryByTestId('draggable-publisher')).toBeNull()
  })

  it("shows the doctor's muted microphone and camera on their tile", async () => {
    const { room } = await joinedCall()
    const doctor = await doctorJoins(room)
    act(() => {
      doctor.setEnabled('audio', false)
      doctor.setEnabled('video', false)
    })
    // With both tracks off, one sentence covers the two, rather than a notice for each.
    expect(screen.getByText('The camera and microphone are off')).toBeInTheDocument()
  })
})

describe('a room that cannot be joined', () => {
  it('when the service refuses the token, says so and lets the patient leave, leaving the room', async () => {
    const { services } = await openCall()
    const { room } = services.videoRoomClient
    act(() => room.refuse(new VideoRoomError(20104, 'Access Token expired')))
    await flush()

    const failure = screen.getByTestId('conference-message')
    expect(failure).toHaveTextContent('Unable to connect to the room')
    expect(failure).toHaveTextContent('Access Token expired')
    expect(screen.queryByText('Connecting to the room...')).toBeNull()
    fireEvent.click(within(failure).getByText('Leave'))
    await flush()
    // The room was refused and never connected, yet leaving still disconnects it, once, before the
    // page closes.
    expect(room.disconnectCount).toBe(1)
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('when the camera cannot be used, says so and lets the patient leave', async () => {
    await openCall(callArgs, (services) => {
      // NotAllowedError is what browsers report when the user denies camera access. Here
      // connecting itself fails, so unlike a refusal there is no room on which to call refuse.
      services.videoRoomClient.connectError = new DOMException(
        'Permission denied',
        'NotAllowedError',
      )
    })
    const failure = screen.getByTestId('conference-message')
    expect(failure).toHaveTextContent('Permission denied')
    fireEvent.click(within(failure).getByText('Leave'))
    await flush()
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('offline, says there is no internet connection rather than what the client reported', async () => {
    // Set before the page opens and kept through the refusal, so that the page finds the device
    // offline when it words the message. The title stays the same; only the detail 'Signaling
    // error' gives way.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const { services } = await openCall()
    act(() => services.videoRoomClient.room.refuse(new VideoRoomError(53000, 'Signaling error')))
    await flush()
    const failure = screen.getByTestId('conference-message')
    expect(failure).toHaveTextContent('Unable to connect to the room')
    expect(failure).toHaveTextContent('There is no internet connection.')
  })

  it('when the room does not answer within the time limit, says so and stops joining', async () => {
    // Must precede openCall, or the page would start its time limit on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers()
    try {
      const { services } = await openCall()
      const { room } = services.videoRoomClient
      // Stops one millisecond short of the limit, then adds the last one, which pins the exact
      // moment at which joining is given up.
      await act(() => vi.advanceTimersByTimeAsync(config.requestTimeoutMs - 1))
      expect(screen.getByText('Connecting to the room...')).toBeInTheDocument()
      await act(() => vi.advanceTimersByTimeAsync(1))
      const failure = screen.getByTestId('conference-message')
      expect(failure).toHaveTextContent('Unable to connect to the room')
      expect(failure).toHaveTextContent('The room did not answer in time.')
      expect(room.disconnectCount).toBe(1)
      // Joined after all, too late: the message stays, the room is not taken up again.
      act(() => void room.join())
      await flush()
      expect(screen.getByTestId('conference-message')).toBeInTheDocument()
    } finally {
      // Belongs in the finally: restoreAllMocks does not bring the real timers back, so a failed
      // assertion above would leave the later tests waiting on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('without the call details (opened again after a restart) explains and lets the patient leave', async () => {
    const { services } = await openCall('without args')
    expect(screen.getByText('This call is no longer available')).toBeInTheDocument()
    // The getter throws as long as no connection was attempted, so this shows that the page did
    // not try to join.
    expect(() => services.videoRoomClient.room).toThrow()
    fireEvent.click(screen.getByText('Leave'))
    // No flush is needed: with no room to disconnect first, the click reaches pop at once.
    expect(pop).toHaveBeenCalledTimes(1)
  })
})

describe('a call that loses its connection', () => {
  it('says "Reconnecting…" over the call, and takes it away when the room is back', async () => {
    const { room } = await joinedCall()
    await doctorJoins(room)
    act(() => room.dropConnection())
    await flush()
    expect(screen.getByTestId('conference-reconnecting')).toHaveTextContent('Reconnecting…')
    // The call stays underneath, and so does the way to hang up.
    expect(screen.getAllByTestId('participant-tile')).toHaveLength(2)
    expect(screen.getByTestId('call-button-hang up')).toBeInTheDocument()

    act(() => room.restoreConnection())
    await flush()
    expect(screen.queryByTestId('conference-reconnecting')).toBeNull()
    expect(screen.getAllByTestId('participant-tile')).toHaveLength(2)
  })

  it('ends in words when the connection does not come back, and lets the patient leave', async () => {
    const { room } = await joinedCall()
    await doctorJoins(room)
    act(() => room.dropConnection())
    // Ending without an error, after the drop, is what the page treats as an interruption. Ending
    // with a VideoRoomError, as when the room is closed for everyone, leads to the "Consultation
    // ended" page instead.
    act(() => room.end())
    await flush()
    const message = screen.getByTestId('conference-message')
    expect(message).toHaveTextContent('The call was interrupted')
    expect(message).toHaveTextContent('The connection was lost for too long.')
    expect(screen.queryAllByTestId('participant-tile')).toEqual([])
    // The kept call is gone as soon as the message shows, before the patient presses "Leave".
    expect(keptCall()).toBeUndefined()
    fireEvent.click(within(message).getByText('Leave'))
    await flush()
    expect(pop).toHaveBeenCalledTimes(1)
  })
})

describe('a restart during the call', () => {
  it('keeps the call in the protected area while it lasts, and forgets it on hanging up', async () => {
    await joinedCall()
    // Parsed twice because the stored value is a JSON string whose text is itself the JSON of the
    // call.
    expect(JSON.parse(JSON.parse(keptCall() ?? '""') as string)).toEqual({
      roomName: 'consult-7',
      token: 'patient-room-token',
      patientUsername: 'demopatient',
      doctorUsername: 'dr.sandbox',
      locationId: 'Y07178450886135',
    })
    await pressed('hang up')
    expect(keptCall()).toBeUndefined()
  })

  it('joins the room again while the token is valid', async () => {
    // The expiry is in seconds while Date.now() is in milliseconds, hence the division. This token
    // is good for another ten minutes.
    const token = roomToken(Math.floor(Date.now() / 1000) + 600)
    const { services } = await openCall({ ...callArgs, token, rejoining: true })
    expect(services.videoRoomClient.room.options.accessToken).toBe(token)
    act(() => void services.videoRoomClient.room.join())
    await flush()
    expect(screen.getByTestId('noise-box')).toBeInTheDocument()
  })

  it('says that the call was interrupted once the token has expired, without joining', async () => {
    // One second past its expiry, the token is enough to keep the page from trying: the room
    // getter further down still throws.
    const { services } = await openCall({
      ...callArgs,
      token: roomToken(Math.floor(Date.now() / 1000) - 1),
      rejoining: true,
    })
    const message = screen.getByTestId('conference-message')
    expect(message).toHaveTextContent('The call was interrupted')
    expect(message).toHaveTextContent('the call can no longer be joined')
    expect(() => services.videoRoomClient.room).toThrow()
    fireEvent.click(within(message).getByText('Leave'))
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('says that the call was interrupted when the room does not take the patient back', async () => {
    // This token has no expiry to read, so the page does attempt to join and the room's refusal
    // decides. A refusal while rejoining is titled 'The call was interrupted', where a first
    // attempt says 'Unable to connect to the room'.
    const { services } = await openCall({ ...callArgs, rejoining: true })
    act(() => services.videoRoomClient.room.refuse(new VideoRoomError(53118, 'Room completed')))
    await flush()
    const message = screen.getByTestId('conference-message')
    expect(message).toHaveTextContent('The call was interrupted')
    expect(message).toHaveTextContent('Room completed')
    expect(keptCall()).toBeUndefined()
  })
})

describe("the connection's quality", () => {
  it("shows the patient's and the doctor's, and pauses a picture too weak to be of use", async () => {
    const { room } = await joinedCall()
    const doctor = await doctorJoins(room)
    // Not measured yet: nothing is said.
    expect(screen.queryByRole('img', { name: /^Connection/ })).toBeNull()

    act(() => {
      room.localParticipant?.measure({ level: 'good', videoTooWeak: false })
      doctor.measure({ level: 'weak', videoTooWeak: false })
    })
    await flush()
    expect(screen.getByTestId('own-connection')).toHaveAccessibleName('Connection: good')
    expect(screen.getByTestId('tile-connection')).toHaveAccessibleName('Connection: weak')
    // The level alone does not pause the picture: 'weak' changes the icon's name, and the notice
    // waits for videoTooWeak.
    expect(screen.queryByTestId('tile-weak-notice')).toBeNull()

    act(() => doctor.measure({ level: 'weak', videoTooWeak: true }))
    await flush()
    expect(screen.getByTestId('tile-weak-notice')).toHaveTextContent(
      'Weak connection: video paused, audio continues',
    )
    // This element is held on to and checked again after the recovery. It must be the same one
    // that turns visible, so the tile hides the video by style and keeps it mounted.
    const doctorVideo = screen.getByTestId('tile-connection').parentElement?.querySelector('video')
    expect(doctorVideo).toHaveStyle({ visibility: 'hidden' })

    act(() => doctor.measure({ level: 'lost', videoTooWeak: true }))
    await flush()
    expect(screen.getByTestId('tile-connection')).toHaveAccessibleName('Connection: lost')

    // The link recovers: the picture comes back by itself.
    act(() => doctor.measure({ level: 'good', videoTooWeak: false }))
    await flush()
    expect(screen.queryByTestId('tile-weak-notice')).toBeNull()
    expect(doctorVideo).toHaveStyle({ visibility: 'visible' })
  })

  it('says nothing of a weak picture while the doctor has the camera off', async () => {
    const { room } = await joinedCall()
    // The camera flag is false, so the video track is subscribed but disabled. "The camera is off"
    // then takes precedence over the weak-picture notice, even with videoTooWeak set.
    const doctor = await doctorJoins(room, 'PA-doctor', { camera: false })
    act(() => doctor.measure({ level: 'weak', videoTooWeak: true }))
    await flush()
    expect(screen.queryByTestId('tile-weak-notice')).toBeNull()
    expect(screen.getByText('The camera is off')).toBeInTheDocument()
  })
})

describe('the end of the consultation', () => {
  // callArgs has no doctorName; the end-of-consultation texts and the arguments of the next page
  // need one.
  const withDoctor = { ...callArgs, doctorName: 'Dr. Sandbox' }

  async function doctorInCall() {
    const call = await openCall(withDoctor)
    const room = call.services.videoRoomClient.room
    act(() => void room.join())
    await flush()
    const doctor = await doctorJoins(room)
    return { ...call, room, doctor }
  }

  it('says that the doctor left in place of the waiting text, hang-up kept, until the doctor is back', async () => {
    const { room, doctor } = await doctorInCall()
    act(() => room.leave(doctor))
    await flush()
    expect(screen.getByTestId('conference-left')).toHaveTextContent(
      'Dr. Sandbox has left the call.',
    )
    // The two texts exclude each other: alone after a doctor's visit is a different state from
    // alone before it.
    expect(screen.queryByTestId('conference-waiting')).toBeNull()
    expect(screen.getByTestId('conference-button-bar')).toHaveAttribute('data-bar', 'shown')
    expect(screen.getByTestId('call-button-hang up')).toBeInTheDocument()

    // The returning doctor comes with a new sid, so the page has to accept a different participant
    // as the doctor's return.
    await doctorJoins(room, 'PA-doctor-again')
    expect(screen.queryByTestId('conference-left')).toBeNull()
    expect(screen.getAllByTestId('participant-tile')).toHaveLength(2)
  })

  it('counts the call from the doctor joining to the doctor leaving, not the time alone after', async () => {
    // The clock is frozen before the call opens and moved by hand. The doctor joins at 1,000,000,
    // leaves at 1,300,000 and the patient hangs up at 1,540,000; the expected duration is 300,000
    // ms, not 540,000.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    const { room, doctor } = await doctorInCall()
    clock.mockReturnValue(1_000_000 + 5 * 60_000)
    act(() => room.leave(doctor))
    await flush()
    clock.mockReturnValue(1_000_000 + 9 * 60_000)
    await pressed('hang up')
    expect(replace.mock.calls[0]?.[1]).toMatchObject({ durationMs: 5 * 60_000 })
  })

  it.each<[string, (room: FakeRoom) => Promise<void>]>([
    ['the patient hangs up', () => pressed('hang up')],
    [
      'the room is ended for everyone',
      async (room) => {
        // The error passed to end is what sets this case apart from an interruption, which calls
        // end with nothing.
        act(() => room.end(new VideoRoomError(53118, 'Room completed')))
        await flush()
      },
    ],
  ])('opens "Consultation ended" in place of the call when %s', async (_case, end) => {
    const start = Date.now()
    const { room } = await doctorInCall()
    await end(room)
    await flush()
    // The ended page takes the call's place through replace; a pop as well would close one page
    // too many.
    expect(pop).not.toHaveBeenCalled()
    expect(replace).toHaveBeenCalledTimes(1)
    const [path, args] = replace.mock.calls[0] ?? []
    expect(path).toBe(screens.consultationEnded)
    expect(args).toMatchObject({ doctorName: 'Dr. Sandbox' })
    // The real clock runs here, so only an upper bound can be checked: the call cannot have lasted
    // longer than the time since start.
    expect((args as { durationMs: number }).durationMs).toBeLessThanOrEqual(Date.now() - start)
    // A waiting screen for this visit no longer counts down to it.
    expect(consultationHeldFor('Dr. Sandbox', Date.now() + 3_600_000)).toBe(true)
  })

  it('closes as before when the doctor never came, or the call was only interrupted', async () => {
    const { room } = await joinedCall()
    await pressed('hang up')
    expect(pop).toHaveBeenCalledTimes(1)

    // The first half has already popped once; clearing the count lets the second half expect
    // exactly one again. The replace spy is not cleared, so its check at the end covers both
    // halves.
    pop.mockClear()
    const interrupted = await doctorInCall()
    // The doctor was in this call, yet an end without an error counts as an interruption, so
    // "Leave" pops the page and does not open "Consultation ended".
    act(() => interrupted.room.end())
    await flush()
    fireEvent.click(within(screen.getByTestId('conference-message')).getByText('Leave'))
    await flush()
    expect(pop).toHaveBeenCalledTimes(1)
    expect(replace).not.toHaveBeenCalled()
    expect(room.state).toBe('disconnected')
  })
})

describe('hanging up', () => {
  it('disconnects the room, then closes the page, once however often it is pressed', async () => {
    const { room } = await joinedCall()
    const order: string[] = []
    // Only a placeholder until disconnect is called; the mock then stores the promise's resolve
    // here, so the test decides when the room has finished disconnecting.
    let disconnected = () => undefined as void
    vi.spyOn(room, 'disconnect').mockImplementation(() => {
      order.push('disconnect')
      return new Promise<void>((resolve) => (disconnected = resolve))
    })
    pop.mockImplementation(() => void order.push('pop'))

    await pressed('hang up')
    // The second press falls while the first disconnect is still pending. The list must hold one
    // 'disconnect' and no 'pop' until the promise resolves.
    await pressed('hang up')
    expect(order).toEqual(['disconnect'])
    disconnected()
    await flush()
    expect(order).toEqual(['disconnect', 'pop'])
  })

  it('lets go of the views, the orientation and the wake lock at once, even if the page stays mounted', async () => {
    const { room, services } = await joinedCall()
    await doctorJoins(room)
    await pressed('hang up')
    expect(services.orientation.changes).toEqual(['lockPortrait', 'unlock'])
    expect(services.wakeLock.changes).toEqual([true, false])
    // pop is a stub, so the page is still mounted here: the tiles are gone because hanging up
    // removed them, not because of an unmount.
    expect(screen.queryAllByTestId('participant-tile')).toEqual([])
  })

  it('closes the page even when the room fails to disconnect', async () => {
    const { room } = await joinedCall()
    // A rejected disconnect must not keep the patient on the call page; pop is still expected,
    // once.
    vi.spyOn(room, 'disconnect').mockRejectedValue(new Error('network down'))
    await pressed('hang up')
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('a page removed without hanging up (browser back) leaves the room', async () => {
    const { room, unmount } = await joinedCall()
    const disconnect = vi.spyOn(room, 'disconnect')
    unmount()
    // Checked straight after the unmount without a flush, so the page's cleanup has to call
    // disconnect synchronously.
    expect(disconnect).toHaveBeenCalledTimes(1)
  })

  it('closing frees the orientation, lets the screen sleep and brings the status bar back', async () => {
    const { services, unmount } = await joinedCall()
    unmount()
    expect(services.orientation.changes).toEqual(['lockPortrait', 'unlock'])
    expect(services.wakeLock.changes).toEqual([true, false])
    expect(services.setSystemBars).toHaveBeenLastCalledWith({
      statusBar: true,
      navigationBar: true,
    })
  })

  it('goes on when the wake lock or the orientation lock fails, logging the wake lock', async () => {
    Debug.enabled = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The fake device already exists when this runs. Patching the prototype reaches it because the
    // method is looked up there on each call.
    vi.spyOn(FakeWakeLock.prototype, 'keepAwake').mockRejectedValue(new Error('not allowed'))
    vi.spyOn(FakeOrientationLock.prototype, 'lockPortrait').mockRejectedValue(
      new Error('no fullscreen'),
    )
    const { services } = await openCall()
    act(() => void services.videoRoomClient.room.join())
    await flush()
    expect(log).toHaveBeenCalledWith(
      '[ APPDEBUG ] Unable to change the Wakelock and set it to true',
    )
    expect(log).toHaveBeenCalledWith('[ APPDEBUG ] Error: not allowed')
    expect(screen.getByTestId('noise-box')).toBeInTheDocument()
  })
})

describe('the button bar and the system bars', () => {
  it('shows both bars with the button bar, and hides the status bar with it', async () => {
    const { services } = await joinedCall()
    expect(services.setSystemBars).toHaveBeenLastCalledWith({
      statusBar: true,
      navigationBar: true,
    })
    const area = screen.getByTestId('conference-button-bar')
    // Together these make one tap. The bar ignores a touch that is not primary, and on release it
    // answers only to the pointerId it noted on the way down; it then toggles and slides out of
    // view.
    fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true })
    fireEvent.pointerUp(area, { pointerId: 1 })
    // Only the status bar goes with the button bar; the navigation bar stays.
    expect(services.setSystemBars).toHaveBeenLastCalledWith({
      statusBar: false,
      navigationBar: true,
    })
  })

  it('mutes the microphone and turns off the camera through the room', async () => {
    const { room } = await joinedCall()
    await pressed('microphone')
    await pressed('camera')
    const local = room.localParticipant
    expect([local?.audioTrack.isEnabled, local?.videoTrack.isEnabled]).toEqual([false, false])
    const preview = screen.getByTestId('draggable-publisher')
    expect(within(preview).getByTestId('badge-camera-off')).toBeInTheDocument()
    expect(within(preview).getByTestId('badge-microphone-off')).toBeInTheDocument()
    const icons = ['camera', 'microphone'].map(
      (label) => screen.getByTestId(`call-button-${label}`).querySelector('ion-icon')?.dataset.icon,
    )
    // The icons follow the room's videoEnabled and audioEnabled streams rather than the press, so
    // this also shows that the change came back from the room.
    expect(icons).toEqual(['videocam-off', 'mic-off'])
  })

  it('switches the camera', async () => {
    const { services } = await joinedCall()
    await pressed('switch camera')
    expect(services.videoRoomClient.capturers[0]?.source).toBe('back')
  })
})

describe('sending a picture', () => {
  // The bytes do not matter; the test later expects this very picture in the form's file field.
  const picture = new Blob(['jpeg'], { type: 'image/jpeg' })

  async function uploading(services: Services) {
    services.gallery.nextPick = picture
    // Holding the answer back keeps the upload in progress long enough to see the banner; release
    // then lets the prepared answer through, whether success or failure.
    services.uploader.hold = true
    await pressed('upload')
    expect(screen.getByText('Uploading...')).toBeInTheDocument()
    act(() => services.uploader.release())
    await flush()
    expect(screen.queryByText('Uploading...')).toBeNull()
  }

  it('sends the form to the clinic in its order and says "File Sent"', async () => {
    const { services } = await joinedCall()
    await uploading(services)
    const [sent] = services.uploader.sent
    // The address is expected to end in a bare question mark, with the values sent as form fields
    // instead of in the query.
    expect(sent?.url).toMatch(/\/api\/Patient\/SaveAttachments\?$/)
    // Comparing the array checks the order of the fields too, with the file last. For Systemkey
    // any string will do.
    expect(sent?.fields).toEqual([
      { name: 'Systemkey', value: expect.any(String) as string },
      { name: 'PatientUsername', value: 'demopatient' },
      { name: 'DoctorUsername', value: 'dr.sandbox' },
      { name: 'LocationId', value: 'Y07178450886135' },
      { name: 'file', file: picture, fileName: 'file.jpg' },
    ])
    expect(toast).toHaveBeenCalledWith('File Sent')
  })

  // Each row spoils one thing about the uploader's answer: its status, its arrival, its format or
  // its content. The last two show that status 200 is not enough; the body has to be the envelope
  // and must not report a failure.
  it.each([
    ['an answer other than 200', (services: Services) => void (services.uploader.status = 500)],
    [
      'no answer at all',
      (services: Services) => void (services.uploader.failWith = new TypeError('Failed to fetch')),
    ],
    [
      'a 200 answer that is not the envelope',
      (services: Services) => void (services.uploader.body = '<html>saved</html>'),
    ],
    [
      'a 200 answer saying "Failure"',
      (services: Services) =>
        void (services.uploader.body =
          '{"Meta":{"Status":"Failure","Message":"no"},"Response":null}'),
    ],
  ])('after %s, clears the banner and says "Uploading error"', async (_case, fail) => {
    const { services } = await joinedCall()
    // Has to come before uploading, which sends the picture and releases the answer in one go.
    fail(services)
    await uploading(services)
    expect(toast).toHaveBeenCalledWith('Uploading error')
    expect(toast).not.toHaveBeenCalledWith('File Sent')
  })

  it('gives the upload up when the patient hangs up, and says nothing afterwards', async () => {
    const { services } = await joinedCall()
    services.gallery.nextPick = picture
    services.uploader.hold = true
    await pressed('upload')
    await pressed('hang up')
    // The answer arrives only after the call was left. By then neither 'File Sent' nor 'Uploading
    // error' may appear.
    act(() => services.uploader.release())
    await flush()
    expect(toast).not.toHaveBeenCalled()
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('sends nothing and shows no banner when the patient picks nothing', async () => {
    const { services } = await joinedCall()
    await pressed('upload')
    // Shows that the picker did open; nextPick was not set, so it came back without a picture.
    expect(services.gallery.picks).toBe(1)
    expect(services.uploader.sent).toEqual([])
    expect(screen.queryByText('Uploading...')).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('errors of the room', () => {
  // A ConferenceRoomException brings its own title and content. Other values get the general title
  // with their text form as content: an error reads 'TypeError: x is undefined', a thrown string
  // stays as it is.
  it.each([
    [
      'a room error record',
      new ConferenceRoomException(
        'ConferenceRoom.audioTrackSubscriptionFailed',
        'AudioTrack Subscription Failed',
        'TwilioException: code: 1, message: m',
      ),
      { title: 'AudioTrack Subscription Failed', content: 'TwilioException: code: 1, message: m' },
    ],
    [
      'any other error',
      new TypeError('x is undefined'),
      { title: 'An error occured', content: 'TypeError: x is undefined' },
    ],
    ['something thrown that is no error', 'lost', { title: 'An error occured', content: 'lost' }],
  ])('the alert for %s', (_case, error, alert) => {
    expect(roomErrorAlert(error)).toEqual(alert)
  })

  it('shows a failed track of the doctor in an alert with "OK"', async () => {
    const shown: { title: string; content: string; actionText: string }[] = []
    // A function expression rather than an arrow, since the mock reads title, content and
    // actionText from the dialog it is called on through this.
    vi.spyOn(PlatformAlertDialog.prototype, 'show').mockImplementation(function (
      this: PlatformAlertDialog,
    ) {
      shown.push({ title: this.title, content: this.content, actionText: this.actionText })
      return Promise.resolve(true)
    })
    const { room } = await joinedCall()
    const doctor = await doctorJoins(room)
    act(() =>
      doctor.failSubscription('video', new VideoRoomError(53205, 'Track subscription failed')),
    )
    // The exact list also rules out a second alert for the same failure.
    expect(shown).toEqual([
      {
        title: 'VideoTrack Subscription Failed',
        content: 'TwilioException: code: 53205, message: Track subscription failed',
        actionText: 'OK',
      },
    ])
  })
})

describe('the back button', () => {
  it('does nothing on the call screen', async () => {
    await joinedCall()
    const register = vi.fn()
    // Ionic announces the hardware back button with this event on the document, and listeners sign
    // up through detail.register with a priority. The plain Event constructor takes no detail,
    // hence the Object.assign.
    document.dispatchEvent(Object.assign(new Event('ionBackButton'), { detail: { register } }))
    // Ionic runs the handler with the highest priority, and the others get a turn only if it
    // passes the press on. Registering at 200 puts the page ahead of Ionic's own navigation and
    // overlay handlers.
    expect(register).toHaveBeenCalledWith(200, expect.any(Function))
  })
})
