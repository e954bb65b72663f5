/*
 * Drives the sign-in screen as a patient would, by typing and clicking, and checks the requests,
 * stored session, toasts and navigation that follow. Before each test the network, toast, wait
 * dialog and navigation calls become spies, and `SessionStore` gets two empty memory backends. The
 * request spies read the shared `answer` variable, so a test sets it before pressing a button.
 * Effects arrive asynchronously, so tests first wait for a visible result and only then check what
 * must not have happened.
 */
import { IonApp } from '@ionic/react'
import type { MockInstance } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { navigatorKey } from '../navigation/navigatorKey'
import { MemoryBackend } from '../platform/storage/memory'
import { SessionStore } from '../SessionStore'
import { Loading } from '../Styles/LoadingDialog'
import { expectStored } from '../test/session'
import { FAILURE, Utilities } from '../Utilities'
import Login from './Login'

/** A sign-in answer for the demo patient; `user` changes or adds fields of the user record. */
function signInAnswer(user: Record<string, unknown> = {}): string {
  // Keys left out here, such as `AuthToken` and everything in `hu_details`, decode as null. The
  // two nested records must still be objects. `user` is spread last, so its fields win over the
  // defaults.
  return JSON.stringify({
    Meta: { Status: 'Success', Message: 'Login successful' },
    Response: {
      Response: {
        Username: 'demopatient',
        Name: 'Ayesha Khan',
        Phone: '03001234567',
        ImagePath: 'https://clinic.test/uploads/1.png',
        Email: 'ayesha@example.com',
        Status: true,
        SessionToken: 'session-token-1',
        hu_details: {},
        hu_address: { City: 'Lahore', Location: 'House 12', Area: 'Gulberg' },
        ...user,
      },
    },
  })
}

let answer: () => Promise<string>
let plain: MemoryBackend
let secure: MemoryBackend
let isOnline: MockInstance<typeof Utilities.isOnline>
let httpGet: MockInstance<typeof Utilities.httpGet>
let httpPost: MockInstance<typeof Utilities.httpPost>
let showToast: MockInstance<typeof Utilities.showToast>
let internetNotAvailable: MockInstance<typeof Utilities.internetNotAvailable>
let build: MockInstance<typeof Loading.build>
let dismiss: MockInstance<typeof Loading.dismiss>
let resetTo: MockInstance<typeof navigatorKey.resetTo>

beforeEach(() => {
  // A test that sets no answer of its own therefore exercises a failed request.
  answer = () => Promise.resolve(FAILURE)
  plain = new MemoryBackend()
  secure = new MemoryBackend()
  SessionStore.useBackends({ plain, secure })
  isOnline = vi.spyOn(Utilities, 'isOnline').mockResolvedValue(true)
  // The arrow looks `answer` up when the request is made; passing `answer` itself would fix the
  // failing default before a test could replace it.
  httpGet = vi.spyOn(Utilities, 'httpGet').mockImplementation(() => answer())
  httpPost = vi.spyOn(Utilities, 'httpPost').mockImplementation(() => answer())
  showToast = vi.spyOn(Utilities, 'showToast').mockImplementation(() => undefined)
  internetNotAvailable = vi.spyOn(Utilities, 'internetNotAvailable').mockResolvedValue()
  build = vi.spyOn(Loading, 'build').mockResolvedValue()
  dismiss = vi.spyOn(Loading, 'dismiss').mockResolvedValue()
  resetTo = vi.spyOn(navigatorKey, 'resetTo').mockResolvedValue()
})

afterEach(() => vi.restoreAllMocks())

afterAll(() => SessionStore.useBackends(undefined))

async function showLogin() {
  render(
    <IonApp>
      <Login />
    </IonApp>,
  )
  // `type` needs the native input inside the Ionic field, so rendering counts as finished only
  // once that input exists.
  await waitFor(() => expect(inputOf('login-password')).not.toBeNull())
}

/**
 * The test id sits on the Ionic element, and the value is held by the input nested in it. Gives
 * null while that input is absent.
 */
const inputOf = (testId: string) => screen.getByTestId(testId).querySelector('input')

function type(testId: string, text: string) {
  const input = inputOf(testId)
  if (!input) throw new Error(`${testId} has no input`)
  fireEvent.input(input, { target: { value: text } })
}

const pressLogin = () => fireEvent.click(screen.getByTestId('login-submit'))

const flagged = (testId: string) => screen.getByTestId(testId).classList.contains('ion-invalid')

/** The parameters of the one sign-in request, as the server reads them. */
function sentQuery(): [string, string][] {
  expect(httpGet).toHaveBeenCalledTimes(1)
  const url = httpGet.mock.calls[0]?.[0] ?? ''
  expect(url).toContain('/api/Accounts/LoginPhone_Username?')
  // Drops the first parameter, so callers compare only those after it. `searchParams` undoes the
  // URL encoding, which lets `a&b=c+d#e%f` be compared as typed.
  return [...new URL(url).searchParams].slice(1)
}

describe('Login: the fields', () => {
  it('flags the user name first; the password only once a user name is there', async () => {
    await showLogin()
    pressLogin()
    await waitFor(() => expect(flagged('login-username')).toBe(true))
    // The password is empty as well, but checking stops at the first missing field.
    expect(flagged('login-password')).toBe(false)

    type('login-username', 'demopatient')
    expect(flagged('login-username')).toBe(true) // typing alone does not clear the flag
    pressLogin()
    await waitFor(() => expect(flagged('login-password')).toBe(true))
    expect(flagged('login-username')).toBe(false)

    // A blank user name again: its flag is set, the password's is left as it was.
    type('login-username', '   ')
    pressLogin()
    await waitFor(() => expect(flagged('login-username')).toBe(true))
    expect(flagged('login-password')).toBe(true)
    expect(httpGet).not.toHaveBeenCalled()
    expect(build).not.toHaveBeenCalled()
  })

  it('treats a password of spaces as empty', async () => {
    await showLogin()
    type('login-username', 'demopatient')
    type('login-password', '   ')
    pressLogin()
    await waitFor(() => expect(flagged('login-password')).toBe(true))
    expect(httpGet).not.toHaveBeenCalled()
  })

  // Each row holds the typed name and password, then the sent ones. The user name loses all its
  // spaces, inner ones too ('d e m o' becomes 'demo'), while the password is only trimmed: '  pass
  // word  ' becomes 'pass word'.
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
      // The default answer is a failed request, so its toast shows that the request has already
      // been made.
      await waitFor(() => expect(showToast).toHaveBeenCalled())
      expect(sentQuery()).toEqual([
        ['Username', sentName],
        ['Password', sentPassword],
        ['IPAddress', ''],
      ])
    },
  )
})

describe('Login: the answer', () => {
  // Returns right after the click, before the answer is handled, so each caller has to wait for an
  // effect of its own.
  async function signInAs(username = 'demopatient', password = 'curavo-demo-1') {
    await showLogin()
    type('login-username', username)
    type('login-password', password)
    pressLogin()
  }

  it('stores the patient and opens the dashboard as the only screen', async () => {
    // Seeds an old address, written as JSON text with its quotes, so that its absence later proves
    // a removal and not merely that nothing was stored.
    plain.data.set('Email', '"old@example.com"')
    answer = () => Promise.resolve(signInAnswer({ Email: null }))
    await signInAs()
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('/dashboard'))
    const store = await SessionStore.open()
    expectStored(store, {
      Username: 'demopatient',
      Name: 'Ayesha Khan',
      Status: true,
      Phone: '03001234567',
      Image: 'https://clinic.test/uploads/1.png',
      SessionToken: 'session-token-1',
      Address: 'House 12',
      City: 'Lahore',
      Area: 'Gulberg',
    })
    expect(store.has('Email')).toBe(false) // null in the answer removes the old value
    // Looks in the backend directly, because the store's own interface does not show which of the
    // two holds the token.
    expect(secure.data.has('SessionToken')).toBe(true)
    expect(dismiss).toHaveBeenCalled()
  })

  it('shows "Authentication Denied" on a failed request and keeps the session as it was', async () => {
    await signInAs()
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Authentication Denied'))
    expect(dismiss).toHaveBeenCalled()
    expect(resetTo).not.toHaveBeenCalled()
    // `Status` is stored by a successful sign-in, so its absence shows that nothing was saved.
    expect((await SessionStore.open()).has('Status')).toBe(false)
    expect(inputOf('login-username')?.value).toBe('demopatient')
  })

  it.each([
    ['a null hu_address', signInAnswer({ hu_address: null })],
    ['a text as Status', signInAnswer({ Status: 'yes' })],
    ['a body that is not JSON', '<html>'],
  ])('does nothing more on an answer with %s', async (_case, body) => {
    answer = () => Promise.resolve(body)
    // The log line is the one positive sign of an unreadable answer, so it is captured and used as
    // the signal to wait for.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await signInAs()
    await waitFor(() => expect(log).toHaveBeenCalledWith('Sign-in answer could not be read'))
    expect(dismiss).toHaveBeenCalled()
    expect(resetTo).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    // Both backends must stay empty: an answer that fails to decode may not leave part of a
    // session behind.
    expect(plain.data.size + secure.data.size).toBe(0)
  })

  it('offline: closes the wait, shows the no-internet dialog and sends nothing', async () => {
    isOnline.mockResolvedValue(false)
    await signInAs()
    await waitFor(() => expect(internetNotAvailable).toHaveBeenCalled())
    expect(dismiss).toHaveBeenCalled()
    expect(httpGet).not.toHaveBeenCalled()
  })
})

describe('Login: password recovery', () => {
  // Ionic moves the dialog out of the rendered tree, and a dialog left open by an earlier test
  // may linger there hidden: look only inside the one on show.
  const shownDialog = () => document.querySelector('ion-modal:not(.overlay-hidden)')
  const phoneInput = () =>
    shownDialog()?.querySelector<HTMLInputElement>('[data-testid="recovery-phone"] input')

  async function openRecovery() {
    await showLogin()
    fireEvent.click(screen.getByTestId('login-forgot'))
    // `phoneInput()` gives undefined without an open dialog and null when the dialog has no input
    // yet; a truthiness check waits through both.
    await waitFor(() => expect(phoneInput()).toBeTruthy())
  }

  function typePhone(text: string) {
    fireEvent.input(phoneInput() as HTMLInputElement, { target: { value: text } })
  }

  const send = () =>
    fireEvent.click(shownDialog()?.querySelector('[data-testid="recovery-send"]') as Element)

  it('sends the phone trimmed, by POST, and tells the patient where the details went', async () => {
    // Empty records are enough for the success message.
    answer = () => Promise.resolve('{"Meta":{},"Response":{}}')
    await openRecovery()
    typePhone(' 03001234567 ')
    send()
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Your Login Details has been sent on 03001234567'),
    )
    const url = httpPost.mock.calls[0]?.[0] ?? ''
    expect(url).toContain('/api/User/PatientForgotPassword?')
    // Although this is a POST, the phone travels in the query string, without its outer spaces.
    expect([...new URL(url).searchParams].slice(1)).toEqual([['resetphone', '03001234567']])
    expect(build).toHaveBeenCalledWith(null, true)
    expect(dismiss).toHaveBeenCalled()
    // Success closes the dialog, whereas the cases below leave it open.
    await waitFor(() => expect(shownDialog()).toBeNull())
  })

  it.each([
    ['an empty phone', '  ', true, 'Please Enter Your Phone'],
    ['no network', '0300', false, 'Something went wrong'],
    ['a failed request', '0300', true, 'Something went wrong'],
  ])(
    'answers %s with a toast and sends no more than it must',
    async (_case, phone, online, toast) => {
      isOnline.mockResolvedValue(online)
      await openRecovery()
      typePhone(phone)
      send()
      await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast))
      // Two spaces online and '0300' offline both give false, so no request may be made; '0300'
      // online gives true and exactly one, which then fails by default.
      const sent = phone.trim() !== '' && online
      expect(httpPost.mock.calls.length).toBe(sent ? 1 : 0)
      // The dialog stays open with the text exactly as typed, spaces included, so the patient can
      // correct it and send again.
      expect(phoneInput()?.value).toBe(phone)
    },
  )
})
