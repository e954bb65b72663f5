/*
 * Drives the registration hook without its screen: requests, dialogs, toasts and navigation are
 * spies, and the session lives in memory. A user-name check stays open until the test answers it
 * by name, so answers can arrive in whatever order a case needs. The set-up before each test
 * installs working defaults; a test that needs a failure overrides one spy before the hook makes
 * that call.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { navigatorKey } from '../../navigation/navigatorKey'
import { MemoryBackend } from '../../platform/storage/memory'
import { SessionStore } from '../../SessionStore'
import { Loading } from '../../Styles/LoadingDialog'
import { expectStored } from '../../test/session'
import { Utilities } from '../../Utilities'
import { USERNAME_TAKEN, USERNAME_TOO_SHORT } from './userNameRules'
import { useRegister } from './useRegister'

const CITIES = JSON.stringify({
  Meta: { Status: 'Success', Message: 'Cities' },
  Response: { Response: [{ Name: 'Lahore' }, { Name: 'Karachi' }] },
})

/**
 * The flag sits two Response levels deep, where userNameTaken looks for it.
 */
const checkAnswer = (taken: boolean) =>
  JSON.stringify({ Meta: { Status: 'Success', Message: '' }, Response: { Response: taken } })

/**
 * Email is null on purpose: the session stored from this answer must then have no Email key at
 * all.
 */
const REGISTERED = JSON.stringify({
  Meta: { Status: 'Success', Message: 'your account has been created successfully' },
  Response: {
    Response: {
      Username: 'ayeshakhan',
      Name: 'Ayesha Khan',
      Phone: '03001234567',
      ImagePath: 'http://clinic.test/uploads/12.png',
      Email: null,
      Status: true,
      SessionToken: 'session-token',
      IPAddress: null,
      hu_details: { Gender: null, BSA: null },
      hu_address: {
        City: 'Lahore',
        Location: null,
        Area: 'Gulberg',
        Latitude: null,
        Longitude: null,
      },
    },
  },
})

/** User-name checks the test answers itself, in any order. */
class PendingChecks {
  /**
   * Keyed by the name being checked. A second check of the same name would replace the first one's
   * resolver, and the first promise would never settle.
   */
  private readonly waiting = new Map<string, (body: string) => void>()

  /**
   * The promise's callback runs at once, so the name is already waiting when this returns and the
   * test may answer it right after typing.
   */
  ask(name: string): Promise<string> {
    return new Promise((resolve) => this.waiting.set(name, resolve))
  }

  async answer(name: string, body: string): Promise<void> {
    const resolve = this.waiting.get(name)
    // Catches a test that answers a name the hook never asked about, for example one too short to
    // be checked.
    if (!resolve) throw new Error(`no check of ${name} is waiting`)
    // Removed before resolving, so that answering the same check twice throws instead of passing
    // unnoticed.
    this.waiting.delete(name)
    // The hook sets its state only after its awaited request resolves. The asynchronous act waits
    // for those updates, so the caller can assert straight away.
    await act(() => Promise.resolve(resolve(body)))
  }
}

let checks: PendingChecks

/** The helpers the screen talks to, replaced for each test. */
function fakeHelpers() {
  return {
    httpGet: vi.spyOn(Utilities, 'httpGet').mockImplementation((url) => {
      // The city list is answered at once. Any other GET is taken for a user-name check and left
      // waiting under its Username parameter.
      if (url.includes('/api/City/GetCitiesList')) return Promise.resolve(CITIES)
      return checks.ask(new URL(url).searchParams.get('Username') ?? '')
    }),
    httpPost: vi.spyOn(Utilities, 'httpPost').mockResolvedValue(REGISTERED),
    isOnline: vi.spyOn(Utilities, 'isOnline').mockResolvedValue(true),
    showToast: vi.spyOn(Utilities, 'showToast').mockImplementation(() => undefined),
    internetNotAvailable: vi.spyOn(Utilities, 'internetNotAvailable').mockResolvedValue(undefined),
    dismissLoading: vi.spyOn(Loading, 'dismiss').mockResolvedValue(undefined),
    resetTo: vi.spyOn(navigatorKey, 'resetTo').mockResolvedValue(undefined),
  }
}

let helpers: ReturnType<typeof fakeHelpers>

beforeEach(() => {
  // A new set for each test, so a check one test leaves open cannot be answered in the next.
  checks = new PendingChecks()
  // Empty backends let a test assert that a key such as Status is missing without seeing what an
  // earlier test stored.
  SessionStore.useBackends({ plain: new MemoryBackend(), secure: new MemoryBackend() })
  helpers = fakeHelpers()
  vi.spyOn(Loading, 'build').mockResolvedValue(undefined)
  // checkUserName logs each answer it gets, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // The spies sit on shared objects; left in place, they could carry their recorded calls into
  // tests that expect no call.
  vi.restoreAllMocks()
  SessionStore.useBackends(undefined)
})

/**
 * Waits for the list that the hook loads on mounting, so that this state update is over before the
 * test begins to type.
 */
async function openScreen() {
  const screen = renderHook(() => useRegister())
  await waitFor(() => expect(screen.result.current.cityNames).toEqual(['Lahore', 'Karachi']))
  return screen
}

function type(
  screen: Awaited<ReturnType<typeof openScreen>>,
  field: 'userName' | 'fullName' | 'phone' | 'password',
  text: string,
) {
  // The whole text arrives as one edit, so it raises the edit counter by one and starts at most
  // one check.
  act(() => screen.result.current.setField(field, text))
}

describe('the user-name check while typing', () => {
  it('shows "Username already exists" for a taken name and clears it when a later name is free', async () => {
    const screen = await openScreen()
    type(screen, 'userName', 'demopatient')
    // checkUserName sets the flag before its first await, so it shows as soon as the typing is
    // done.
    expect(screen.result.current.checking).toBe(true)
    await checks.answer('demopatient', checkAnswer(true))
    expect(screen.result.current.userNameError).toBe(USERNAME_TAKEN)
    expect(screen.result.current.checking).toBe(false)

    type(screen, 'userName', 'demopatient2')
    await checks.answer('demopatient2', checkAnswer(false))
    expect(screen.result.current.userNameError).toBeNull()
  })

  it('lets a slow answer about an older name change nothing', async () => {
    const screen = await openScreen()
    type(screen, 'userName', 'demopatient')
    type(screen, 'userName', 'demopatientx')
    // The answers come in reverse order. The first check began at edit 1 and the counter now
    // stands at 2, so its "taken" is dropped.
    await checks.answer('demopatientx', checkAnswer(false))
    await checks.answer('demopatient', checkAnswer(true))
    expect(screen.result.current.userNameError).toBeNull()
    expect(screen.result.current.checking).toBe(false)
  })

  it('keeps the length error when the check of a longer name answers after it', async () => {
    const screen = await openScreen()
    type(screen, 'userName', 'abcdefghij')
    // Three characters are too few to be checked, but the edit still counts, which makes the
    // running check of the longer name outdated.
    type(screen, 'userName', 'abc')
    // The short text has to stop the spinner itself, because an outdated check returns before it
    // touches the flag.
    expect(screen.result.current.checking).toBe(false)
    await checks.answer('abcdefghij', checkAnswer(false))
    expect(screen.result.current.userNameError).toBe(USERNAME_TOO_SHORT)
  })

  it('keeps the spinner while the latest check runs, and stops it when that check fails', async () => {
    const screen = await openScreen()
    type(screen, 'userName', 'firstname')
    type(screen, 'userName', 'secondname')
    await checks.answer('firstname', checkAnswer(false))
    // The older answer must leave the flag alone, since the second name is still being checked.
    expect(screen.result.current.checking).toBe(true)
    await checks.answer('secondname', '404')
    expect(screen.result.current.checking).toBe(false)
    // A failed check says nothing about the name, so the error stays as the typing left it: none.
    expect(screen.result.current.userNameError).toBeNull()
  })
})

describe('registerPatient', () => {
  /** The screen with every required field typed; the check of the user name answers `taken`. */
  async function filledScreen(userName = 'ayeshakhan', taken = false) {
    const screen = await openScreen()
    // The outer spaces here and in the password are there for the trimming to remove.
    type(screen, 'fullName', '  Ayesha Khan ')
    type(screen, 'userName', userName)
    // Answered before registering, because registerPatient blocks on the user-name error that is
    // shown at that moment.
    await checks.answer(userName, checkAnswer(taken))
    type(screen, 'phone', '03001234567')
    type(screen, 'password', ' secret ')
    return screen
  }

  // Takes registerPatient from the latest render. It closes over that render's form and user-name
  // error, so one kept from before the typing would see empty fields.
  const register = (screen: Awaited<ReturnType<typeof openScreen>>) =>
    act(() => screen.result.current.registerPatient())

  it('registers with the trimmed fields, stores the session as sign-in does and opens the dashboard', async () => {
    const screen = await filledScreen()
    await register(screen)

    // The fields travel in the query, so the first argument holds them all. Without a post the
    // empty fallback makes the URL constructor throw, and the test fails here.
    const url = new URL(helpers.httpPost.mock.calls[0]?.[0] ?? '')
    expect(url.searchParams.get('Name')).toBe('Ayesha Khan')
    expect(url.searchParams.get('Password')).toBe('secret')
    const store = await SessionStore.open()
    expectStored(store, {
      Username: 'ayeshakhan',
      Name: 'Ayesha Khan',
      Status: true,
      Phone: '03001234567',
      Image: 'http://clinic.test/uploads/12.png',
      SessionToken: 'session-token',
      City: 'Lahore',
      Area: 'Gulberg',
    })
    expect(store.has('Email')).toBe(false)
    expect(store.has('Address')).toBe(false)
    expect(helpers.showToast).toHaveBeenCalledWith('your account has been created successfully')
    expect(helpers.resetTo).toHaveBeenCalledWith('/dashboard')
  })

  it('sends nothing while the user name is shown as taken', async () => {
    const screen = await filledScreen('demopatient', true)
    await register(screen)
    expect(helpers.httpPost).not.toHaveBeenCalled()
    // The blocker carries the error already shown, so setting it again leaves the same text on the
    // screen.
    expect(screen.result.current.userNameError).toBe(USERNAME_TAKEN)
  })

  // The second body is valid JSON but holds no patient, so registerFromJson has to refuse it. Both
  // cases must end in the same toast.
  it.each<[string, string]>([
    ['fails', '404'],
    ['is not a registration answer', '{"Meta":{},"Response":{"Response":null}}'],
  ])('says "Something went wrong" and keeps the form when the answer %s', async (_case, body) => {
    helpers.httpPost.mockResolvedValue(body)
    const screen = await filledScreen()
    await register(screen)
    expect(helpers.showToast).toHaveBeenCalledWith('Something went wrong')
    expect(helpers.dismissLoading).toHaveBeenCalled()
    expect(helpers.resetTo).not.toHaveBeenCalled()
    // Status is the signed-in flag, so a failed registration must not leave it behind.
    expect((await SessionStore.open()).has('Status')).toBe(false)
    // Trimming works on a copy, so the form still has the spaces as they were typed.
    expect(screen.result.current.form.fullName).toBe('  Ayesha Khan ')
  })

  it('shows the no-internet dialog and sends nothing when offline', async () => {
    helpers.isOnline.mockResolvedValue(false)
    const screen = await filledScreen()
    await register(screen)
    expect(helpers.internetNotAvailable).toHaveBeenCalled()
    // The loading dialog is started before the connection is tested, so this path has to close it
    // too.
    expect(helpers.dismissLoading).toHaveBeenCalled()
    expect(helpers.httpPost).not.toHaveBeenCalled()
  })

  it('sends once when "Create Account" is tapped twice', async () => {
    const screen = await filledScreen()
    // Both calls come from the same render and start before either request is answered. The first
    // sets the registering ref before it awaits anything, so the second returns at once; a state
    // value would still read false in both.
    await act(async () => {
      await Promise.all([
        screen.result.current.registerPatient(),
        screen.result.current.registerPatient(),
      ])
    })
    expect(helpers.httpPost).toHaveBeenCalledTimes(1)
  })
})

describe('the birth date', () => {
  it('writes a picked date "MM/dd/yyyy" and offers it first the next time; cancelling keeps it', async () => {
    const screen = await openScreen()
    // Months count from zero, so 6 is July and the text becomes 07/04/1987.
    act(() => screen.result.current.datePicked(new Date(1987, 6, 4)))
    // A cancelled picker reports null, which closes it without touching the date or the form.
    act(() => screen.result.current.datePicked(null))
    expect(screen.result.current.form.dateOfBirth).toBe('07/04/1987')
    expect(screen.result.current.birthDate).toEqual(new Date(1987, 6, 4))
  })
})

it('says "Unable to get Cities" when the city list fails', async () => {
  // Set before the hook is rendered, because it asks for the cities on mounting. openScreen is no
  // use here, as it would wait for names that never come.
  helpers.httpGet.mockResolvedValue('404')
  const screen = renderHook(() => useRegister())
  await waitFor(() => expect(helpers.showToast).toHaveBeenCalledWith('Unable to get Cities'))
  expect(screen.result.current.cityNames).toEqual([])
})
