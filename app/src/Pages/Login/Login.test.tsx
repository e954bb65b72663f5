/*
 * Drives the sign-in screen by typing and clicking, and checks what it sends, shows, stores and
 * opens. The setup before each test assigns the storage backends and the navigator spy to shared
 * variables, which the tests then read directly. Network faults have to be arranged before the
 * button is pressed, because the press starts the request. Results arrive later, so tests wait for
 * a visible outcome first and only then check that something else did not happen.
 */
import { IonApp } from '@ionic/react'
import type { MockInstance } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { navigatorKey } from '../../navigation/navigatorKey'
import type { MemoryBackend } from '../../platform/storage/memory'
import { SessionStore } from '../../session/SessionStore'
import { installFakeDevices } from '../../test/devices'
import { alertTitles, toastTexts, waitingDialogShown } from '../../test/overlays'
import { sandboxForTests } from '../../test/sandbox'
import { expectStored } from '../../test/session'
import Login from './index'

// The screen against the sandbox in this process: the real URL builder, request helpers and
// decoders, the real sign-in and recovery handlers. Only the navigator is watched, as it needs a
// mounted router.

const sandbox = sandboxForTests()
/**
 * Each path serves twice: to pick the journal entries of one request and to aim a fault at it.
 */
const SIGN_IN = '/primary/api/Accounts/LoginPhone_Username'
const RECOVERY = '/account-test/api/User/PatientForgotPassword'
const DEMO = { username: 'demopatient', password: 'curavo-demo-1' }

let plain: MemoryBackend
let secure: MemoryBackend
let resetTo: MockInstance<typeof navigatorKey.resetTo>

beforeEach(() => {
  ;({ plain, secure } = installFakeDevices())
  // Resolves to true without navigating, so code after the call in `signIn` still runs.
  resetTo = vi.spyOn(navigatorKey, 'resetTo').mockResolvedValue(true)
})

afterEach(() => vi.restoreAllMocks())

async function showLogin() {
  render(
    <IonApp>
      <Login />
    </IonApp>,
  )
  // The inner input is not there straight after rendering, and `type` throws without it, so wait
  // before typing.
  await waitFor(() => expect(inputOf('login-password')).not.toBeNull())
}

/**
 * The test id sits on the wrapping component; the text is held by the native input inside it.
 */
const inputOf = (testId: string) => screen.getByTestId(testId).querySelector('input')

function type(testId: string, text: string) {
  const input = inputOf(testId)
  if (!input) throw new Error(`${testId} has no input`)
  fireEvent.input(input, { target: { value: text } })
}

const pressLogin = () => fireEvent.click(screen.getByTestId('login-submit'))

const flagged = (testId: string) => screen.getByTestId(testId).classList.contains('ion-invalid')

/** The parameters of the sign-in requests the sandbox received, its key left out. */
async function sentQueries(): Promise<[string, string][][]> {
  // Drops the first parameter by position, so this relies on the key being sent first.
  return (await sandbox.journal(SIGN_IN)).map((entry) => entry.query.slice(1))
}

/**
 * Lasts until `restoreAllMocks` runs after the test.
 */
const goOffline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)

describe('Login: the fields', () => {
  it('flags the user name first; the password only once a user name is there', async () => {
    await showLogin()
    pressLogin()
    await waitFor(() => expect(flagged('login-username')).toBe(true))
    expect(flagged('login-password')).toBe(false)

    type('login-username', 'demopatient')
    expect(flagged('login-username')).toBe(true) // typing alone does not clear the flag
    pressLogin()
    // The user name now passes, so its own flag clears and the check moves on to the password.
    await waitFor(() => expect(flagged('login-password')).toBe(true))
    expect(flagged('login-username')).toBe(false)

    // A blank user name again: its flag is set, the password's is left as it was.
    type('login-username', '   ')
    pressLogin()
    await waitFor(() => expect(flagged('login-username')).toBe(true))
    // Left over from the second press: the blank user name stopped this check before it reached
    // the password.
    expect(flagged('login-password')).toBe(true)
    type('login-password', '   ') // a password of spaces is empty too
    type('login-username', 'demopatient')
    pressLogin()
    await waitFor(() => expect(flagged('login-password')).toBe(true))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    // All four presses stopped at an empty field, so no request may have gone out.
    expect(await sentQueries()).toEqual([])
  })

  // The user name loses every space, inner ones included, while the password loses only those at
  // its ends: "pass word" keeps its gap. The second password is full of characters with a meaning
  // in a URL and must still arrive unchanged.
  it.each([
    ['  demo patient  ', '  pass word  ', 'demopatient', 'pass word'],
    ['d e m o', 'a&b=c+d#e%f', 'demo', 'a&b=c+d#e%f'],
    ['03001234567 ', ' secret', '03001234567', 'secret'],
  ])(
    'sends %j / %j as %j / %j, in the order SystemKey, Username, Password, IPAddress',
    async (typedName, typedPassword, sentName, sentPassword) => {
      await showLogin()
      type('login-username', typedName)
      type('login-password', typedPassword)
      pressLogin()
      // None of these pairs is accepted, so the toast marks the end of the request and the journal
      // can be read.
      await waitFor(() => expect(toastTexts()).toEqual(['Authentication Denied']))
      expect(await sentQueries()).toEqual([
        [
          ['Username', sentName],
          ['Password', sentPassword],
          ['IPAddress', ''],
        ],
      ])
    },
  )
})

describe('Login: the answer', () => {
  async function signInAs(username = DEMO.username, password = DEMO.password) {
    await showLogin()
    type('login-username', username)
    type('login-password', password)
    pressLogin()
  }

  it("asks for the patient's picture before the dashboard opens, for the drawer", async () => {
    const pictures: string[] = []
    // Replacing the setter records each picture address without loading anything.
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set')
    src.mockImplementation((url: string) => void pictures.push(url))
    const opened = new Promise<string[]>((resolve) =>
      resetTo.mockImplementation(() => {
        // Copies the list at the moment the dashboard opens; a picture asked for afterwards would
        // be missing from the copy, and the test would fail.
        resolve([...pictures])
        return Promise.resolve(true)
      }),
    )
    await signInAs()
    const store = await SessionStore.open()
    expect(await opened).toContain(store.getString('Image'))
  })

  it('stores the patient and opens the dashboard as the only screen', async () => {
    // An earlier patient's picture, planted so that the check below proves it was replaced and not
    // merely that some picture is stored.
    plain.data.set('Image', '"https://old.test/old.png"')
    await signInAs()
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('/dashboard'))
    const store = await SessionStore.open()
    expectStored(store, {
      Username: 'demopatient',
      Name: 'Ayesha Khan',
      Status: true,
      Phone: '03001234567',
      Email: 'ayesha.khan@example.com',
      Address: 'House 12, Street 4, Gulberg III, Lahore',
      City: 'Lahore',
      Area: 'Gulberg III',
    })
    expect(store.getString('Image')).not.toBe('https://old.test/old.png')
    expect(store.getString('SessionToken')).toMatch(/.{16,}/)
    // The token must be in the secure storage and nowhere in the plain one.
    expect(secure.data.has('SessionToken')).toBe(true)
    expect(plain.data.has('SessionToken')).toBe(false)
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
  })

  it.each([
    ['a wrong password (403)', {}, DEMO.password + 'x'],
    ['a server error', { status: 500 }, DEMO.password],
    ['a dropped connection', { drop: true }, DEMO.password],
  ])(
    'shows "Authentication Denied" on %s and keeps the typed text',
    async (_case, fault, password) => {
      // The wrong password needs no fault, as the sandbox refuses it by itself. The other two
      // cases send the right password, so only the fault can cause the denial.
      if (Object.keys(fault).length > 0) await sandbox.fault({ path: SIGN_IN, ...fault })
      await signInAs(DEMO.username, password)
      await waitFor(() => expect(toastTexts()).toEqual(['Authentication Denied']))
      await waitFor(() => expect(waitingDialogShown()).toBe(false))
      expect(resetTo).not.toHaveBeenCalled()
      // `Status` is part of a stored session, so its absence shows that `saveSession` left nothing
      // behind.
      expect((await SessionStore.open()).has('Status')).toBe(false)
      expect(inputOf('login-username')?.value).toBe(DEMO.username)
      expect(inputOf('login-password')?.value).toBe(password)
    },
  )

  it.each([
    ['a null hu_address', (user: Record<string, unknown>) => ({ ...user, hu_address: null })],
    ['a text as Status', (user: Record<string, unknown>) => ({ ...user, Status: 'yes' })],
    ['a body that is not JSON', () => '<html>'],
  ])(
    'says "Something went wrong" on an answer with %s, and stores nothing',
    async (_case, change) => {
      const user = { Username: 'demopatient', Status: true, hu_details: {}, hu_address: {} }
      const changed = change(user)
      // A change that returns text replaces the whole body; one that returns a record is wrapped
      // in the usual envelope.
      const body =
        typeof changed === 'string'
          ? changed
          : JSON.stringify({
              Meta: { Status: 'Success', Message: '' },
              Response: { Response: changed },
            })
      // Status 200 makes the request itself succeed, so the failure comes from decoding and gets
      // its own message instead of "Authentication Denied".
      await sandbox.fault({ path: SIGN_IN, status: 200, body, contentType: 'application/json' })
      const log = vi.spyOn(console, 'log')
      await signInAs()
      await waitFor(() => expect(log).toHaveBeenCalledWith('Sign-in answer could not be read'))
      await waitFor(() => expect(waitingDialogShown()).toBe(false))
      expect(resetTo).not.toHaveBeenCalled()
      await waitFor(() => expect(toastTexts()).toEqual(['Something went wrong']))
      // The sum is zero only when both storages are empty.
      expect(plain.data.size + secure.data.size).toBe(0)
    },
  )

  it('gives up a sign-in whose screen has closed: the wait ends, nothing is shown or stored', async () => {
    await sandbox.fault({ path: SIGN_IN, delayMs: 1500 })
    // Rendered here and not through `showLogin`, because the test needs `unmount`.
    const { unmount } = render(
      <IonApp>
        <Login />
      </IonApp>,
    )
    await waitFor(() => expect(inputOf('login-password')).not.toBeNull())
    type('login-username', DEMO.username)
    type('login-password', DEMO.password)
    pressLogin()
    // The request must have reached the sandbox before the screen closes; otherwise the test would
    // not cover a sign-in under way.
    await waitFor(async () => expect(await sandbox.journal(SIGN_IN)).toHaveLength(1))
    await waitFor(() => expect(waitingDialogShown()).toBe(true))
    unmount()
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    // Longer than the sandbox's delay: the answer would have come by now.
    await new Promise((resolve) => setTimeout(resolve, 2000))
    expect(toastTexts()).toEqual([])
    expect(resetTo).not.toHaveBeenCalled()
    expect(plain.data.size + secure.data.size).toBe(0)
  })

  it('offline: closes the wait, shows the no-internet dialog and sends nothing', async () => {
    goOffline()
    await signInAs()
    // `signIn` returns without a message of its own when offline, so this dialog comes from
    // `serverCall`.
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    expect(await sentQueries()).toEqual([])
  })
})

describe('Login: password recovery', () => {
  // Ionic moves the dialog out of the rendered tree, and a dialog left open by an earlier test
  // may linger there hidden: look only inside the one on show.
  const shownDialog = () => document.querySelector('ion-modal:not(.overlay-hidden)')
  // Gives undefined without an open dialog and null before its input exists, which is why
  // `openRecovery` waits for a truthy value.
  const phoneInput = () =>
    shownDialog()?.querySelector<HTMLInputElement>('[data-testid="recovery-phone"] input')

  async function openRecovery() {
    await showLogin()
    fireEvent.click(screen.getByTestId('login-forgot'))
    await waitFor(() => expect(phoneInput()).toBeTruthy())
  }

  function typePhone(text: string) {
    fireEvent.input(phoneInput() as HTMLInputElement, { target: { value: text } })
  }

  const send = () =>
    fireEvent.click(shownDialog()?.querySelector('[data-testid="recovery-send"]') as Element)

  it('sends the phone trimmed, by POST, and tells the patient where the details went', async () => {
    await openRecovery()
    typePhone(' 03001234567 ')
    send()
    await waitFor(() =>
      expect(toastTexts()).toEqual(['Your Login Details has been sent on 03001234567']),
    )
    // Taking the rest apart as `more` checks that the phone was sent exactly once.
    const [sent, ...more] = await sandbox.journal(RECOVERY)
    expect(more).toEqual([])
    expect(sent?.method).toBe('POST')
    expect(sent?.query.slice(1)).toEqual([['resetphone', '03001234567']])
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    // Success closes the dialog; the failing cases below still find their input in it.
    await waitFor(() => expect(shownDialog()).toBeNull())
  })

  // The third column selects the fault to arrange: "online" needs none, and "0300" fails because
  // the sandbox does not know it.
  it.each([
    ['an empty phone', '  ', 'online', 'Please Enter Your Phone'],
    ['no network', '03001234567', 'offline', 'Something went wrong'],
    ['an unknown phone (404)', '0300', 'online', 'Something went wrong'],
    ['a dropped connection', '03001234567', 'drop', 'Something went wrong'],
    [
      'a 200 answer that is not the envelope',
      '03001234567',
      'not-envelope',
      'Something went wrong',
    ],
    ['a 200 answer saying "Failure"', '03001234567', 'says-failure', 'Something went wrong'],
  ] as const)(
    'answers %s with a toast, keeps the phone typed and sends no more than it must',
    async (_case, phone, network, toast) => {
      if (network === 'offline') goOffline()
      if (network === 'drop') await sandbox.fault({ path: RECOVERY, drop: true })
      // Both of these answers arrive with status 200, so they show that success depends on what
      // the body says and not on the status alone.
      if (network === 'not-envelope') {
        await sandbox.fault({ path: RECOVERY, status: 200, body: 'Your details are on the way' })
      }
      if (network === 'says-failure') {
        const body = '{"Meta":{"Status":"Failure","Message":"Not sent"},"Response":null}'
        await sandbox.fault({ path: RECOVERY, status: 200, body })
      }
      await openRecovery()
      typePhone(phone)
      send()
      await waitFor(() => expect(toastTexts()).toEqual([toast]))
      // A phone of two spaces trims to nothing and is never sent, nor is anything sent offline.
      // The other cases expect exactly one entry, so a dropped connection must not be tried again.
      const sent = phone.trim() !== '' && network !== 'offline'
      expect((await sandbox.journal(RECOVERY)).length).toBe(sent ? 1 : 0)
      // Read from the dialog on show, so this also proves that it stayed open. The text is
      // compared as typed: the two spaces are still there.
      expect(phoneInput()?.value).toBe(phone)
      await waitFor(() => expect(waitingDialogShown()).toBe(false))
    },
  )
})
