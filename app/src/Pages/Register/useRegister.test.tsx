/*
 * Drives the registration hook without its screen: a test renders useRegister, types through
 * setField and reads the form, errors, spinner flag and city names back from the latest render.
 * Requests reach the sandbox, whose journal tells what was sent and whose faults delay or break
 * the answers. Navigation is a spy, so opening the dashboard shows up as a recorded call. A fault
 * has to be set before the request it is meant for goes out, which is why some tests wait for one
 * check to be received before they arrange the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { navigatorKey } from '../../navigation/navigatorKey'
import { SessionStore } from '../../session/SessionStore'
import { installFakeDevices } from '../../test/devices'
import { alertTitles, toastTexts, waitingDialogShown } from '../../test/overlays'
import { sandboxForTests } from '../../test/sandbox'
import { expectStored } from '../../test/session'
import { USERNAME_TAKEN, USERNAME_TOO_SHORT } from './userNameRules'
import { useRegister } from './useRegister'

// The screen's logic against the sandbox in this process: the real city list, user-name check
// and registration handlers. Slow and failing answers come from the sandbox's fault API.

const sandbox = sandboxForTests()
/**
 * Faults and journal look-ups are keyed by these paths. The prefix differs because the hook builds
 * the check's URL for 'accountServicesTest' and the registration's for 'primary'.
 */
const CHECK = '/account-test/api/Accounts/CheckUserName'
const REGISTER = '/primary/api/Accounts/PatientRegister'
const CITIES = '/primary/api/City/GetCitiesList'

let resetTo: MockInstance<typeof navigatorKey.resetTo>

beforeEach(() => {
  installFakeDevices()
  // The success toast comes after the awaited resetTo, so the spy must resolve or the toast would
  // not appear.
  resetTo = vi.spyOn(navigatorKey, 'resetTo').mockResolvedValue(true)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => vi.restoreAllMocks())

/** Waits until the sandbox has received `count` user-name checks. */
async function checksReceived(count: number): Promise<void> {
  // The count is exact: once more checks than `count` have arrived, the wait can only time out.
  await waitFor(async () => expect((await sandbox.journal(CHECK)).length).toBe(count))
}

/** Lets a delayed answer arrive and be handled. */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)))

/**
 * Waiting for a known city lets the first load finish, so its state update does not fall into the
 * middle of a test.
 */
async function openScreen() {
  const screen = renderHook(() => useRegister())
  await waitFor(() => expect(screen.result.current.cityNames).toContain('Lahore'))
  return screen
}

function type(
  screen: Awaited<ReturnType<typeof openScreen>>,
  field: 'userName' | 'fullName' | 'phone' | 'password',
  text: string,
) {
  // After act the new render is in place. Callers must read result.current again, because
  // registerPatient works on the form of the render it came from.
  act(() => screen.result.current.setField(field, text))
}

describe('the user-name check while typing', () => {
  it('shows "Username already exists" for a taken name and clears it when a later name is free', async () => {
    const screen = await openScreen()
    type(screen, 'userName', 'demopatient')
    // checkUserName turns the spinner on before its first await, so it is already on when the
    // typing returns.
    expect(screen.result.current.checking).toBe(true)
    await waitFor(() => expect(screen.result.current.userNameError).toBe(USERNAME_TAKEN))
    expect(screen.result.current.checking).toBe(false)

    type(screen, 'userName', 'demopatient2')
    // Typing switched the spinner on again, so this cannot pass on the false left by the first
    // name's check.
    await waitFor(() => expect(screen.result.current.checking).toBe(false))
    expect(screen.result.current.userNameError).toBeNull()
    // The hook passes only Username to buildUrl; slice(1) skips the parameter that precedes it in
    // the received query.
    expect((await sandbox.journal(CHECK)).map((entry) => entry.query.slice(1))).toEqual([
      [['Username', 'demopatient']],
      [['Username', 'demopatient2']],
    ])
  })

  it('lets a slow answer about an older name change nothing', async () => {
    // With `times: 1` only the first check is held for 400 ms; the second is answered without that
    // delay.
    await sandbox.fault({ path: CHECK, delayMs: 400, times: 1 })
    const screen = await openScreen()
    type(screen, 'userName', 'demopatient') // taken, but answered last
    await checksReceived(1)
    type(screen, 'userName', 'demopatientx')
    await checksReceived(2)
    // 600 ms outlasts the 400 ms delay, so an older answer that still counted would have set the
    // "taken" error by now.
    await pause(600)
    expect(screen.result.current.userNameError).toBeNull()
    expect(screen.result.current.checking).toBe(false)
  })

  it('keeps the length error when the check of a longer name answers after it', async () => {
    await sandbox.fault({ path: CHECK, delayMs: 300, times: 1 })
    const screen = await openScreen()
    type(screen, 'userName', 'demopatient')
    await checksReceived(1)
    // Three characters fail the local length rule: the running check is aborted, no new one
    // starts, and the spinner stops at once.
    type(screen, 'userName', 'abc')
    expect(screen.result.current.checking).toBe(false)
    await pause(500)
    expect(screen.result.current.userNameError).toBe(USERNAME_TOO_SHORT)
  })

  it('tries a failed check again by itself, quietly, until the verdict comes', async () => {
    await sandbox.fault({ path: CHECK, status: 500, times: 1 })
    const screen = await openScreen()
    type(screen, 'userName', 'demopatient')
    await checksReceived(1)
    // The spinner stops at the first failure while keepTrying goes on in the background, so off
    // does not mean a verdict is in.
    await waitFor(() => expect(screen.result.current.checking).toBe(false))
    expect(screen.result.current.userNameError).toBeNull()
    // The second try, a second later, answers: the name is taken.
    await waitFor(() => expect(screen.result.current.userNameError).toBe(USERNAME_TAKEN), {
      timeout: 3000,
    })
    expect(toastTexts()).toEqual([])
    await checksReceived(2)
  })

  it('stops trying when the screen closes', async () => {
    // Without `times` the fault stays, so closing the screen is the only thing here that can end
    // the retries.
    await sandbox.fault({ path: CHECK, status: 500 })
    const screen = await openScreen()
    type(screen, 'userName', 'demopatient')
    await checksReceived(1)
    screen.unmount()
    // The next try would come about a second after the failure; 1500 ms leaves room for it to show
    // in the journal.
    await pause(1500)
    await checksReceived(1)
  })

  it('keeps the spinner while the latest check runs, and stops it when that check fails', async () => {
    await sandbox.fault({ path: CHECK, delayMs: 200, times: 1 })
    const screen = await openScreen()
    type(screen, 'userName', 'firstname')
    await checksReceived(1)
    // Set only after the first check has arrived, so that this slower failure falls on the second
    // name.
    await sandbox.fault({ path: CHECK, delayMs: 500, status: 500, times: 1 })
    type(screen, 'userName', 'secondname')
    await checksReceived(2)
    // At 300 ms the first answer (200 ms) is due but the second (500 ms) is not, so a spinner that
    // stopped now would have been stopped by the outdated check.
    await pause(300) // the first answer is in
    expect(screen.result.current.checking).toBe(true)
    await waitFor(() => expect(screen.result.current.checking).toBe(false))
    expect(screen.result.current.userNameError).toBeNull()
  })
})

describe('registerPatient', () => {
  /** The screen with every required field typed; the check of the user name answers `taken`. */
  async function filledScreen(userName = 'ayeshakhan', taken = false) {
    const screen = await openScreen()
    // The outer spaces stay in the form as typed; registerPatient trims a copy when it sends.
    type(screen, 'fullName', '  Ayesha Khan ')
    type(screen, 'userName', userName)
    await waitFor(() =>
      expect(screen.result.current.userNameError).toBe(taken ? USERNAME_TAKEN : null),
    )
    // For a free name the error is null before any answer, so the wait above can pass at once. The
    // spinner going off is what shows that the check has ended.
    await waitFor(() => expect(screen.result.current.checking).toBe(false))
    type(screen, 'phone', '03001234567')
    type(screen, 'password', ' secret ')
    return screen
  }

  // result.current is read at the moment of the call, which gives the registerPatient that sees
  // all the typed fields.
  const register = (screen: Awaited<ReturnType<typeof openScreen>>) =>
    act(() => screen.result.current.registerPatient())

  /** The parameters of the registration requests the sandbox received, as it read them. */
  const sentRegistrations = async () =>
    (await sandbox.journal(REGISTER)).map((entry) => new Map(entry.query))

  it('registers with the trimmed fields, stores the session as sign-in does and opens the dashboard', async () => {
    const screen = await filledScreen('ayeshakhan2')
    await register(screen)

    // An empty `more` proves that exactly one registration was sent.
    const [sent, ...more] = await sentRegistrations()
    expect(more).toEqual([])
    expect(sent?.get('Name')).toBe('Ayesha Khan')
    expect(sent?.get('Password')).toBe('secret')
    const store = await SessionStore.open()
    expectStored(store, {
      Username: 'ayeshakhan2',
      Name: 'Ayesha Khan',
      Status: true,
      Phone: '03001234567',
    })
    expect(store.getString('SessionToken')).toMatch(/.{16,}/)
    expect(store.has('Email')).toBe(false) // none typed, none stored
    expect(toastTexts()).toEqual(['your account has been created successfully'])
    expect(resetTo).toHaveBeenCalledWith('/dashboard')
  })

  it('sends nothing while the user name is shown as taken', async () => {
    const screen = await filledScreen('demopatient', true)
    await register(screen)
    // firstBlocker returns the userName blocker while an error is shown, so registerPatient ends
    // before send.
    expect(await sentRegistrations()).toEqual([])
    expect(screen.result.current.userNameError).toBe(USERNAME_TAKEN)
  })

  // The third case is a 200 whose inner Response is null: there is no account summary to store, so
  // it must end like the failures.
  it.each([
    ['fails', { status: 500 }],
    ['drops the connection', { drop: true }],
    [
      'is not a registration answer',
      { status: 200, body: '{"Meta":{},"Response":{"Response":null}}' },
    ],
  ])('says "Something went wrong" and keeps the form when the answer %s', async (_case, fault) => {
    await sandbox.fault({ path: REGISTER, ...fault })
    const screen = await filledScreen()
    await register(screen)
    expect(toastTexts()).toEqual(['Something went wrong'])
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    expect(resetTo).not.toHaveBeenCalled()
    // saveSession runs only for an 'ok' answer, so no Status may be stored here.
    expect((await SessionStore.open()).has('Status')).toBe(false)
    expect(screen.result.current.form.fullName).toBe('  Ayesha Khan ')
  })

  it('shows the no-internet dialog and sends nothing when offline', async () => {
    const screen = await filledScreen()
    // Going offline after the form is filled lets the city list and the user-name check finish
    // first.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    // The call ends when the patient closes the dialog, so it is not waited for here.
    act(() => void screen.result.current.registerPatient())
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    expect(await sentRegistrations()).toEqual([])
  })

  it('sends once when "Create Account" is tapped twice', async () => {
    const screen = await filledScreen('ayeshakhan3')
    // Both calls come from the same render, so state could not tell them apart. The `registering`
    // ref is set before the first await, and the second call sees it and returns.
    await act(async () => {
      await Promise.all([
        screen.result.current.registerPatient(),
        screen.result.current.registerPatient(),
      ])
    })
    expect((await sentRegistrations()).length).toBe(1)
  })
})

describe('the birth date', () => {
  it('writes a picked date "MM/dd/yyyy" and offers it first the next time; cancelling keeps it', async () => {
    const screen = await openScreen()
    // Months count from zero in Date, so 6 is July and the text becomes "07/04/1987".
    act(() => screen.result.current.datePicked(new Date(1987, 6, 4)))
    act(() => screen.result.current.datePicked(null))
    expect(screen.result.current.form.dateOfBirth).toBe('07/04/1987')
    expect(screen.result.current.birthDate).toEqual(new Date(1987, 6, 4))
  })
})

it('says "Unable to get Cities" when the city list fails, and has the names once it answers', async () => {
  await sandbox.fault({ path: CITIES, status: 500 })
  // openScreen cannot be used here: it waits for "Lahore", which does not come while the fault
  // stands.
  const screen = renderHook(() => useRegister())
  await waitFor(() => expect(toastTexts()).toEqual(['Unable to get Cities']))
  expect(screen.result.current.cityNames).toEqual([])
  await sandbox.clearFaults()
  await waitFor(() => expect(screen.result.current.cityNames).toContain('Lahore'), {
    timeout: 3000,
  })
  // Said once, not at every try.
  expect(toastTexts()).toEqual(['Unable to get Cities'])
})
