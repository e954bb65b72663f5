/*
 * Runs each screen against each kind of failed load, two by four, giving eight cases. A case sets
 * the fault on the screen's own request path, renders the screen, and expects the failure message
 * and a toast but no content. It then clears the fault, presses the button and expects the content
 * in place of the message.
 */
import { IonApp } from '@ionic/react'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { ComponentType } from 'react'
import DoctorProfile from '../DoctorProfile'
import { navigatorKey } from '../navigation/navigatorKey'
import Settings from '../Settings'
import { installFakeDevices } from '../test/devices'
import { toastTexts } from '../test/overlays'
import { demoSessionToken } from '../test/session'
import { sandboxForTests, type Fault } from '../test/sandbox'

// The screens that load before they show anything: whatever way the load fails, the screen says
// so in words, and "Try again" loads it again.

const sandbox = sandboxForTests()
/**
 * Filled before the first case runs; the cases read it inside their bodies, because the table is
 * built earlier, while it is still empty.
 */
let sessionToken = ''

beforeAll(async () => {
  sessionToken = await demoSessionToken()
})

afterEach(() => vi.restoreAllMocks())

interface LoadingScreen {
  Screen: ComponentType
  path: string
  args?: unknown
  /** Shown only once the load is in. */
  loaded: () => HTMLElement | null
}

/**
 * `loaded` is a function so that it looks at the page afresh each time, first to find nothing and
 * later to find the content.
 */
const SCREENS: Record<string, LoadingScreen> = {
  'the doctor profile': {
    Screen: DoctorProfile,
    path: '/primary/api/Profile',
    args: { username: 'dr.hina.aslam' },
    loaded: () => screen.queryByText('Dr. Hina Aslam'),
  },
  "the settings' profile": {
    Screen: Settings,
    path: '/primary/api/PatientProfile/GetList_BasicInfo',
    loaded: () => screen.queryByTestId('patient-profile'),
  },
}

/**
 * Two of the faults answer with status 200, so a successful status alone must not count as a load.
 */
const FAULTS: Record<string, Omit<Fault, 'path'>> = {
  'HTTP 500': { status: 500 },
  'an answer that is not JSON': { status: 200, body: '<html>Service Unavailable</html>' },
  'JSON missing what it needs': { status: 200, body: '{"Meta":{},"Response":{}}' },
  'a dropped connection': { drop: true },
}

/**
 * The two names lead each row because the test title takes its `%s` values from them in order.
 */
const CELLS = Object.entries(SCREENS).flatMap(([screenName, row]) =>
  Object.entries(FAULTS).map(([faultName, fault]) => [screenName, faultName, row, fault] as const),
)

describe('a screen that loads before it shows', () => {
  it.each(CELLS)('%s × %s: says so, and "Try again" loads it', async (_s, _f, row, fault) => {
    installFakeDevices({ session: { Username: 'demopatient', SessionToken: sessionToken } })
    // The screen is rendered without being navigated to, so its arguments are supplied here; they
    // are undefined for the settings.
    vi.spyOn(navigatorKey, 'argsOf').mockReturnValue(row.args)
    // The fault has to be in place before the render, which starts the load.
    await sandbox.fault({ path: row.path, ...fault })
    render(
      <IonApp>
        <row.Screen />
      </IonApp>,
    )
    expect(await screen.findByTestId('load-failed')).toHaveTextContent(
      /could not be loaded\. Check the connection and try again\./,
    )
    await waitFor(() => expect(toastTexts()).toContain('Something went wrong'))
    expect(row.loaded()).toBeNull()

    // Cleared before the click, or the second load would meet the same fault.
    await sandbox.clearFaults()
    fireEvent.click(screen.getByTestId('load-failed-try-again'))
    await waitFor(() => expect(row.loaded()).not.toBeNull())
    expect(screen.queryByTestId('load-failed')).toBeNull()
    // One request from the failed load and one from the button: a screen that retried by itself
    // would make more.
    expect(await sandbox.journal(row.path)).toHaveLength(2)
  })
})
