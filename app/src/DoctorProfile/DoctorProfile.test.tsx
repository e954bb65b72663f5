/*
 * Renders the whole profile screen and reads what the patient would see, with the sandbox
 * answering its requests. The session token is fetched once, before the tests; each test then
 * opens the screen through `showProfile`, which puts the token on a fake device and supplies the
 * doctor's username. The spies are taken off after each test, so one test's arguments or caught
 * navigation do not reach the next.
 */
import { IonApp } from '@ionic/react'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { navigatorKey } from '../navigation/navigatorKey'
import { installFakeDevices } from '../test/devices'
import { toastTexts } from '../test/overlays'
import { demoSessionToken } from '../test/session'
import { sandboxForTests } from '../test/sandbox'
import DoctorProfile from './index'

const sandbox = sandboxForTests()
const PROFILE = '/primary/api/Profile'
let sessionToken: string

beforeAll(async () => {
  sessionToken = await demoSessionToken()
})

afterEach(() => vi.restoreAllMocks())

/**
 * The default token is read at each call, not when the function is declared, so it is the one
 * `beforeAll` has fetched by then. The device and the arguments must be in place before `render`,
 * because the screen starts loading as soon as it is shown.
 */
function showProfile(username: string, token = sessionToken) {
  installFakeDevices({ session: { SessionToken: token } })
  vi.spyOn(navigatorKey, 'argsOf').mockReturnValue({ username })
  render(
    <IonApp>
      <DoctorProfile />
    </IonApp>,
  )
}

const section = (testId: string) => within(screen.getByTestId(testId))

describe('DoctorProfile', () => {
  it('shows the header, the first practice with its timings, services and reviews', async () => {
    showProfile('dr.hina.aslam')
    await screen.findByText('Dr. Hina Aslam')
    // The first query pair of each request is left out of the comparison. The outer list has one
    // entry, so this also proves that opening the screen asks for the profile only once.
    expect(
      await sandbox.journal(PROFILE).then((entries) => entries.map((e) => e.query.slice(1))),
    ).toEqual([
      [
        ['Username', 'dr.hina.aslam'],
        ['SessionToken', sessionToken],
      ],
    ])
    expect(screen.getByText('MBBS, FCPS (Cardiology), MRCP (UK)')).toBeInTheDocument()
    expect(screen.getByText('Cardiology')).toBeInTheDocument()
    expect(screen.getByTestId('online-badge')).toHaveAttribute('data-online', 'true')
    expect(screen.getByTestId('profile-location').textContent).toBe(
      'Heart & Vascular Care, 27 Jail Road, Shadman',
    )
    const timings = screen.getByTestId('profile-timings')
    // Seven entries in the order of the week: five equal weekdays, then Saturday and Sunday.
    expect(
      within(timings)
        .getAllByRole('definition')
        .map((day) => day.textContent),
    ).toEqual([...Array<string>(5).fill('09:00 AM - 01:00 PM'), '10:00 AM - 01:00 PM', 'Closed'])
    expect(section('profile-services').getByText('ECG')).toBeInTheDocument()
    // Whole-number ratings (5, 4) are among these reviews: the profile still decodes.
    const reviews = screen.getByTestId('profile-reviews').querySelectorAll('.profile-review')
    expect(reviews).toHaveLength(4)
    // A review without a description still gets its paragraph, only empty, so the whole review's
    // text is just its title.
    const withoutText = [...reviews].find(
      (review) => review.querySelector('.profile-review-text')?.textContent === '',
    )
    expect(withoutText?.textContent).toBe('On time')
    expect(screen.getByTestId('profile-book')).toBeEnabled()
  })

  it('opens booking at the first practice', async () => {
    // Navigation is caught instead of carried out; the test looks at the arguments that booking
    // would be opened with.
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
    vi.spyOn(navigatorKey, 'hasScreen').mockReturnValue(true)
    showProfile('dr.hina.aslam')
    fireEvent.click(await screen.findByTestId('profile-book'))
    // `place` is the practice's location with the city added, whereas the profile's own location
    // row shows no city.
    expect(push).toHaveBeenCalledWith('/booking', {
      doctorName: 'Dr. Hina Aslam',
      doctorUsername: 'dr.hina.aslam',
      locationId: 'LHR-0004',
      place: 'Heart & Vascular Care, 27 Jail Road, Shadman, Lahore',
    })
  })

  it('shows a doctor without a practice, services or reviews, with booking off and why', async () => {
    showProfile('dr.faraz.qureshi')
    await screen.findByText('Dr. Faraz Qureshi')
    expect(screen.getByTestId('profile-location').textContent).toBe('')
    // The names of the days are drawn even when there is no practice to give their hours.
    expect(within(screen.getByTestId('profile-timings')).getByText('Monday')).toBeInTheDocument()
    expect(section('profile-services').getByText('Not Available')).toBeInTheDocument()
    expect(section('profile-reviews').getByText('Not Available')).toBeInTheDocument()
    expect(screen.getByTestId('online-badge')).toHaveAttribute('data-online', 'false')
    // Without a practice there is no location id, which both disables the button and brings up the
    // note that explains it.
    expect(screen.getByTestId('profile-book')).toBeDisabled()
    expect(screen.getByText('This doctor has no practice to book at yet.')).toBeInTheDocument()
  })

  // Every other failure of the profile: the table of screens that load before they show.
  it('says why when the server refuses the session, and leaves the way back', async () => {
    showProfile('dr.hina.aslam', 'forged')
    // The exact list matters: one failed load must give one toast, not several.
    await waitFor(() => expect(toastTexts()).toEqual(['Something went wrong']))
    expect(screen.getByTestId('load-failed')).toHaveTextContent(
      "The doctor's profile could not be loaded.",
    )
    // The failure notice takes the spinner's place, while the back button belongs to every state
    // of the load.
    expect(screen.queryByTestId('profile-busy')).toBeNull()
    expect(screen.getByTestId('profile-back')).toBeInTheDocument()
  })
})
