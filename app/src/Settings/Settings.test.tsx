/*
 * Tests the settings screen from taps and typed text through to the requests the sandbox receives
 * and the session left behind. A test usually registers its own patient, opens the screen with a
 * matching session, acts on the fields, then reads the toasts, the sandbox's journal and the
 * stored values. Faults are set on a path just before the step they should hit. The helpers share
 * the fake storage and picture picker, which are replaced each time the settings are opened, so a
 * test must open the screen before it uses them.
 */
import { IonApp } from '@ionic/react'
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { CLOUD_UPLOAD_PATH } from '../api/cloudUpload'
import { buildUrl } from '../api/urls'
import { navigatorKey } from '../navigation/navigatorKey'
import { EMPTY_FORM, registrationUrl } from '../Pages/Register/registration'
import type { FakePicturePicker } from '../platform/camera/fake'
import type { MemoryBackend } from '../platform/storage/memory'
import { SessionStore } from '../session/SessionStore'
import { installFakeDevices } from '../test/devices'
import { alertTitles, closeSorry, toastTexts, waitingDialogShown } from '../test/overlays'
import { sandboxForTests, type Fault } from '../test/sandbox'
import { FAILURE, Utilities } from '../Utilities'
import Settings from './index'

// The screen against the sandbox in this process: the real requests, uploads, handlers and
// decoders. The camera is a stand-in, and the navigator is watched, as it needs a mounted router.

const sandbox = sandboxForTests()
// Each step waits for the sandbox's answers, which take longer on a busy machine.
configure({ asyncUtilTimeout: 5000 })
/**
 * These paths carry the "/primary" prefix because the journal and the faults go by the path the
 * sandbox receives, not by the one given to `buildUrl`.
 */
const PROFILE = '/primary/api/PatientProfile/GetList_BasicInfo'
const UPDATE = '/primary/api/PatientProfile/BasicInfo_Update'
const PASSWORD = '/primary/api/Accounts/ChangePassword'
const UPLOAD = `/primary${CLOUD_UPLOAD_PATH}`

interface Patient {
  username: string
  password: string
  phone: string
}

/**
 * Counts up across the whole file, so patients get the names "settings1x", "settings2x" and so on,
 * and no test registers a name that another has used.
 */
let serial = 0

/** A patient of the test's own, registered through the app's own registration request. */
async function newPatient(salutation = 'Ms.'): Promise<Patient> {
  serial += 1
  // Only the user name differs between patients; the phone and the first password are the same for
  // all of them.
  const patient = { username: `settings${serial}x`, password: 'first-pass', phone: '03001112233' }
  const body = await Utilities.httpPost(
    registrationUrl(
      {
        ...EMPTY_FORM,
        fullName: 'Hina Raza',
        userName: patient.username,
        phone: patient.phone,
        password: patient.password,
        dateOfBirth: '04/12/1990',
        cnic: '35202-7654321-2',
        email: 'hina@example.org',
        area: 'Gulberg III',
        city: 'Lahore',
        height: '163',
        weight: '57',
      },
      salutation,
    ),
  )
  // The request reports a failure by its return value, so without this check a refused
  // registration would show up later as a puzzling fault of the screen.
  expect(body).not.toBe(FAILURE)
  return patient
}

/** A picture as the gallery gives one: the bytes of a PNG. */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7])])

/**
 * Both are set by `showSettings`, so they belong to the screen opened last.
 */
let plain: MemoryBackend
let picker: FakePicturePicker
let pop: MockInstance<typeof navigatorKey.pop>

beforeEach(() => {
  // Closing the settings calls `pop`, which has no router here; the mock takes the call and lets a
  // test count it.
  pop = vi.spyOn(navigatorKey, 'pop').mockReturnValue()
})

// Also undoes `goOffline`, so a test without network does not leave the next one offline.
afterEach(() => vi.restoreAllMocks())

/** Opens the settings signed in as the patient; with `loaded`, waits for the profile form. */
async function showSettings(patient: Patient, { loaded = true } = {}) {
  ;({ plain, picker } = installFakeDevices({
    session: { Username: patient.username, Phone: patient.phone, Image: 'https://old.test/a.png' },
  }))
  // The fake devices have to be in place first, as the screen takes the user name and the phone
  // from the session.
  render(
    <IonApp>
      <Settings />
    </IonApp>,
  )
  // The name field exists only once the profile has loaded, so its presence marks the form as
  // ready.
  if (loaded) await waitFor(() => expect(inputOf('profile-fullname')).not.toBeNull())
}

/**
 * Gives null while the field is missing and also while it has no inner input yet, so it can be
 * polled inside `waitFor`.
 */
const inputOf = (testId: string): HTMLInputElement | null =>
  screen.queryByTestId(testId)?.querySelector('input') ?? null

function type(testId: string, text: string) {
  const input = inputOf(testId)
  if (!input) throw new Error(`${testId} has no input`)
  // One event carries the whole new value, so the text replaces what the field held and is not
  // added to it.
  fireEvent.input(input, { target: { value: text } })
}

/**
 * Ionic shows a field's error text only while the field has this class, so the class decides
 * whether an error counts as shown.
 */
const flagged = (testId: string) => screen.getByTestId(testId).classList.contains('ion-invalid')

/** The error text a field shows under it, or null while it shows none. */
function errorOf(testId: string): string | null {
  const field = screen.getByTestId<HTMLIonInputElement>(testId)
  // The text is read only for a marked field, since the property may hold a message that is not on
  // display.
  return flagged(testId) ? (field.errorText ?? null) : null
}
const pressUpdate = () => fireEvent.click(screen.getByTestId('profile-update'))
const pressPasswordUpdate = () => fireEvent.click(screen.getByTestId('password-update'))
const goOffline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)

/** The parameters of the requests the sandbox received at the path, the key left out. */
async function sent(path: string): Promise<[string, string][][]> {
  // The key is the first parameter, so dropping one entry leaves the rest. They stay a list of
  // pairs, which lets the tests compare their order too.
  return (await sandbox.journal(path)).map((entry) => entry.query.slice(1))
}

/**
 * Fails on no request as well as on a second one, so a doubled tap or a repeated send does not go
 * unnoticed.
 */
async function sentOnce(path: string): Promise<[string, string][]> {
  const queries = await sent(path)
  expect(queries).toHaveLength(1)
  return queries[0] ?? []
}

describe('Settings: the profile tab', () => {
  it('asks for the profile by user name and fills the form from it, no title as "Mr."', async () => {
    const patient = await newPatient('')
    // Does not wait for the form, as the loading sign of the next line would be gone by then.
    await showSettings(patient, { loaded: false })
    expect(screen.getByTestId('settings-profile-loading')).toBeInTheDocument()
    await waitFor(() => expect(inputOf('profile-fullname')?.value).toBe('Hina Raza'))

    // One inner list means one request, with the user name as its sole parameter beside the key.
    expect(await sent(PROFILE)).toEqual([[['username', patient.username]]])
    const shown = Object.fromEntries(
      ['phone', 'dob', 'cnic', 'email', 'height', 'weight', 'area', 'city', 'address'].map((id) => [
        id,
        inputOf(`profile-${id}`)?.value,
      ]),
    )
    // The birth date was registered month first, as "04/12/1990", and comes back day first, as
    // "12/04/1990"; both mean 12 April.
    expect(shown).toEqual({
      phone: patient.phone,
      // The server's own form, until a date is picked.
      dob: '12/04/1990',
      cnic: '35202-7654321-2',
      email: 'hina@example.org',
      height: '163',
      weight: '57',
      area: 'Gulberg III',
      city: 'Lahore',
      address: '',
    })
    // The patient was registered with an empty title, and the form then starts at "Mr.".
    expect(screen.getByTestId('profile-title')).toHaveProperty('value', 'Mr.')
    // Filled, each field keeps its label above its text; height and weight say their units.
    const labels = ['fullname', 'phone', 'dob', 'height', 'weight', 'area', 'city'].map((id) => {
      const field = screen.getByTestId<HTMLIonInputElement>(`profile-${id}`)
      return [field.label, field.labelPlacement]
    })
    expect(labels).toEqual(
      ['Full Name', 'Phone', 'Date of Birth', 'Height (cm)', 'Weight (kg)', 'Area', 'City'].map(
        (label) => [label, 'floating'],
      ),
    )
    expect(screen.getByTestId('profile-height')).toHaveTextContent('cm')
    expect(screen.getByTestId('profile-weight')).toHaveTextContent('kg')
    // Under the date as the profile writes it, the day in words, as registration shows it.
    expect(screen.getByTestId('profile-dob')).toHaveProperty('helperText', '12 April 1990')
    // The cities have a request of their own, which may arrive after the profile, hence the wait.
    await waitFor(async () => expect(await sent('/primary/api/City/GetCitiesList')).toHaveLength(1))
    expect(screen.queryByTestId('profile-uploading')).toBeNull()
  })

  it.each<[string, () => unknown, string[], string[]]>([
    [
      'a server error',
      () => sandbox.fault({ path: PROFILE, status: 500 }),
      ['Something went wrong'],
      [],
    ],
    [
      'an answer that is no profile',
      () => sandbox.fault({ path: PROFILE, status: 200, body: '{"Meta":{},"Response":{}}' }),
      ['Something went wrong'],
      [],
    ],
    ['no network', () => goOffline(), [], ['Sorry!']],
  ])(
    'on %s says why and offers "Try again", while the password tab works',
    async (_case, fail, toasts, alerts) => {
      // Set before the screen opens, because the profile is asked for as soon as it does. The
      // faults are bound to the profile's path, so the registration in the next line is not hit by
      // them.
      await fail()
      await showSettings(await newPatient(), { loaded: false })
      // Toasts and dialogs are compared as one list, so an unexpected message of either kind fails
      // the test.
      await waitFor(() =>
        expect([...toastTexts(), ...alertTitles()]).toEqual([...toasts, ...alerts]),
      )
      // Once the "Sorry!" dialog is closed, where there is one.
      if (alerts.length > 0) await closeSorry()
      expect(await screen.findByTestId('load-failed')).toHaveTextContent(
        'Your profile could not be loaded.',
      )
      expect(screen.getByTestId('load-failed-try-again')).toBeInTheDocument()
      // Without network the request is stopped before it is sent, so the journal stays empty; in
      // the other cases it arrives once.
      expect(await sent(PROFILE)).toHaveLength(alerts.length > 0 ? 0 : 1)
      fireEvent.click(screen.getByTestId('settings-tab-password'))
      pressPasswordUpdate()
      // The mark comes from the password form's own check, which shows that the form works without
      // a loaded profile.
      await waitFor(() => expect(flagged('password-current')).toBe(true))
    },
  )

  it('keeps what was typed in either tab while the other is shown', async () => {
    await showSettings(await newPatient())
    type('profile-fullname', 'Hina R.')
    fireEvent.click(screen.getByTestId('settings-tab-password'))
    type('password-current', 'typed')
    fireEvent.click(screen.getByTestId('settings-tab-profile'))
    // The extra change of tab makes each form go out of view and come back at least once, or be
    // hidden after typing.
    fireEvent.click(screen.getByTestId('settings-tab-password'))
    // Read while the password tab is in front: the profile form stays in the document and keeps
    // its text.
    expect(inputOf('profile-fullname')?.value).toBe('Hina R.')
    expect(inputOf('password-current')?.value).toBe('typed')
  })
})

describe('Settings: the profile update', () => {
  it('sends the thirteen values trimmed and in order, then keeps the picture under "Image"', async () => {
    const patient = await newPatient()
    await showSettings(patient)
    // The outer spaces are to be trimmed, while the double space inside and the "&" must arrive as
    // typed. In the same way the CNIC of three spaces is sent as an empty value.
    type('profile-fullname', '  Hina  Raza & Co ')
    type('profile-cnic', '   ')
    type('profile-address', ' House 5 = Block C #2 ')
    type('profile-city', 'Islamabad ')
    pressUpdate()
    await waitFor(() => expect(toastTexts()).toEqual(['Update successfully']))

    const picture = (await SessionStore.open()).getString('Image') ?? ''
    expect(picture).toMatch(/\/uploads\/avatars\/patient-\d+\.svg$/)
    // Compared as a list, so a missing, extra or moved parameter fails, not only a wrong value.
    expect(await sentOnce(UPDATE)).toEqual([
      ['Username', patient.username],
      ['Title', 'Ms.'],
      ['Name', 'Hina  Raza & Co'],
      ['CNIC', ''],
      ['Phone', patient.phone],
      ['Email', 'hina@example.org'],
      ['City', 'Islamabad'],
      ['Area', 'Gulberg III'],
      ['Location', 'House 5 = Block C #2'],
      ['Weight', '57'],
      ['Height', '163'],
      ['dateofbirth', '12/04/1990'],
      ['ImagePath', picture],
    ])
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    // The form shows what was typed; nothing else of the session changes.
    expect(inputOf('profile-fullname')?.value).toBe('  Hina  Raza & Co ')
    // The fake storage holds values as JSON text, so a plain string is found there with its
    // quotes.
    expect(plain.data.get('Phone')).toBe(JSON.stringify(patient.phone))
  })

  it('sends a missing picture as null, and then removes "Image" from the session', async () => {
    const patient = await newPatient()
    // Sends an update directly, past the screen, to give the patient a profile without a picture
    // before the settings open.
    const none = await Utilities.httpGet(
      buildUrl('primary', '/api/PatientProfile/BasicInfo_Update', [
        ...[
          ['Username', patient.username],
          ['Title', 'Ms.'],
          ['Name', 'Hina Raza'],
        ],
        ...[
          ['CNIC', ''],
          ['Phone', patient.phone],
          ['Email', ''],
          ['City', ''],
          ['Area', ''],
        ],
        ...[
          ['Location', ''],
          ['Weight', ''],
          ['Height', ''],
          ['dateofbirth', ''],
        ],
        ['ImagePath', 'null'],
      ] as [string, string][]),
    )
    expect(none).not.toBe(FAILURE)
    // The direct update went to the same path; without this, `sentOnce` would count two requests.
    await sandbox.clearJournal()
    await showSettings(patient)
    // The session still names an old picture at this point, so the form must be following the
    // profile and not the session.
    expect(screen.queryByTestId('profile-picture-image')).toBeNull()
    pressUpdate()
    await waitFor(() => expect(toastTexts()).toEqual(['Update successfully']))
    // The missing picture travels as the text "null", not as an empty value or a left-out
    // parameter.
    expect((await sentOnce(UPDATE)).at(-1)).toEqual(['ImagePath', 'null'])
    // The entry must be gone altogether, not kept with an empty value.
    expect(plain.data.has('Image')).toBe(false)
  })

  it('asks for the name, then the phone, and sends nothing until both are there', async () => {
    await showSettings(await newPatient())
    type('profile-fullname', '   ')
    type('profile-phone', '')
    pressUpdate()
    await waitFor(() => expect(errorOf('profile-fullname')).toBe("Name can't be Empty"))
    // The phone is empty too, but the check stops at the first fault, so just the name is marked.
    expect(errorOf('profile-phone')).toBeNull()

    type('profile-fullname', ' ') // white space does not clear it
    expect(flagged('profile-fullname')).toBe(true)
    // A single visible character is enough: " H" is not empty once trimmed, whereas " " is.
    type('profile-fullname', ' H')
    expect(flagged('profile-fullname')).toBe(false)
    pressUpdate()
    await waitFor(() => expect(errorOf('profile-phone')).toBe("Phone can't be Empty"))
    type('profile-phone', '0')
    expect(flagged('profile-phone')).toBe(false)
    // Covers both presses of the button: neither the missing name nor the missing phone let a
    // request out.
    expect(await sent(UPDATE)).toEqual([])
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
  })

  // The last column is the number of requests that reach the sandbox. A dropped connection still
  // counts as one, since the request is recorded though no answer comes back; without network it
  // is none.
  it.each<[string, () => unknown, string[], string[], number]>([
    [
      'a server error',
      () => sandbox.fault({ path: UPDATE, status: 500 }),
      ['Something went wrong'],
      [],
      1,
    ],
    [
      'a dropped connection',
      () => sandbox.fault({ path: UPDATE, drop: true }),
      ['Something went wrong'],
      [],
      1,
    ],
    ['no network', () => goOffline(), [], ['Sorry!'], 0],
  ])(
    'on %s says so, keeps the form and the session',
    async (_case, fail, toasts, alerts, count) => {
      await showSettings(await newPatient())
      type('profile-fullname', 'Changed Name')
      // Set after the form has loaded, so that going offline stops the update and not the loading
      // of the profile.
      await fail()
      pressUpdate()
      await waitFor(() =>
        expect([...toastTexts(), ...alertTitles()]).toEqual([...toasts, ...alerts]),
      )
      expect(await sent(UPDATE)).toHaveLength(count)
      await waitFor(() => expect(waitingDialogShown()).toBe(false))
      expect(inputOf('profile-fullname')?.value).toBe('Changed Name')
      // "Image" is written only after an update that worked, so the address from before must still
      // be there.
      expect(plain.data.get('Image')).toBe(JSON.stringify('https://old.test/a.png'))
    },
  )
})

describe('Settings: the profile picture', () => {
  // Ionic can leave a closed modal in the document with the class "overlay-hidden", so finding the
  // element alone would not mean that the dialog is open.
  const pictureDialogShown = () =>
    document.querySelector('ion-modal.profile-picture-dialog:not(.overlay-hidden)') !== null

  async function pick(source: 'camera' | 'gallery', picture: Blob | null) {
    // The answer is laid ready before the tap, since the picker gives it as soon as a source is
    // chosen. Null stands for a picker closed without a picture.
    picker.nextPick = picture
    fireEvent.click(screen.getByTestId('profile-picture'))
    await waitFor(() => expect(pictureDialogShown()).toBe(true))
    const choice = document.querySelector(`[data-testid="picture-${source}"]`) as HTMLElement
    fireEvent.click(choice)
  }

  it('uploads a picked picture, refuses to save until it is up, then sends its address', async () => {
    const patient = await newPatient()
    await showSettings(patient)
    // Nothing taken: the dialog stays.
    await pick('camera', null)
    await waitFor(() => expect(picker.sources).toEqual(['camera']))
    // With nothing taken there is nothing to upload, so the patient can choose again from the same
    // dialog.
    expect(pictureDialogShown()).toBe(true)

    // Holds one upload back for 1.5 seconds, so that "Update" can be pressed while it is still
    // running. `times: 1` leaves later uploads undelayed.
    await sandbox.fault({ path: UPLOAD, delayMs: 1500, times: 1 })
    await pick('gallery', png())
    await waitFor(() => expect(screen.getByTestId('profile-uploading')).toBeInTheDocument())
    await waitFor(() => expect(pictureDialogShown()).toBe(false))
    pressUpdate()
    await waitFor(() => expect(toastTexts()).toContain('Image Uploading...'))
    // Saving now would send the address from before the upload, so the press must bring the toast
    // and no request.
    expect(await sent(UPDATE)).toEqual([])

    await waitFor(() => expect(screen.queryByTestId('profile-uploading')).toBeNull())
    const stored = screen.getByTestId('profile-picture-image').getAttribute('src') ?? ''
    // The picture now shows from the address the upload gave it, which the update below must send
    // and store unchanged.
    expect(stored).toMatch(new RegExp(`^${sandbox.url}/uploads/cloud/[\\w-]+\\.png$`))
    pressUpdate()
    await waitFor(() => expect(toastTexts()).toContain('Update successfully'))
    expect((await sentOnce(UPDATE)).at(-1)).toEqual(['ImagePath', stored])
    expect(plain.data.get('Image')).toBe(JSON.stringify(stored))
  })

  // Here 201 counts as a refusal although it lies in the range of successful answers, so the
  // upload must not accept every 2xx status.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['refused (201)', { status: 201 }],
    ['not answered', { drop: true }],
  ])('ends the upload that was %s with its message, so that saving works', async (_case, fault) => {
    await showSettings(await newPatient())
    const before = screen.getByTestId('profile-picture-image').getAttribute('src')
    await sandbox.fault({ path: UPLOAD, ...fault })
    await pick('gallery', png())
    await waitFor(() => expect(toastTexts()).toEqual(['Please try again latter']))
    // The progress bar stands for the running upload; if a failure left it on, "Update" would go
    // on being refused.
    await waitFor(() => expect(screen.queryByTestId('profile-uploading')).toBeNull())
    pressUpdate()
    await waitFor(() => expect(toastTexts()).toContain('Update successfully'))
    // A failed upload leaves the former picture in the form, and its address is what the update
    // sends.
    expect((await sentOnce(UPDATE)).at(-1)).toEqual(['ImagePath', before])
  })
})

describe('Settings: the password change', () => {
  async function showPasswordTab(patient: Patient) {
    await showSettings(patient)
    fireEvent.click(screen.getByTestId('settings-tab-password'))
  }

  // The three errors in the order of the fields, so one comparison also shows that the other two
  // are unmarked.
  const flags = () => ['current', 'next', 'confirm'].map((id) => errorOf(`password-${id}`))
  const R = 'Required'

  it('marks one empty field at a time, in order, then compares the two new ones', async () => {
    await showPasswordTab(await newPatient())
    pressPasswordUpdate()
    await waitFor(() => expect(flags()).toEqual([R, null, null]))
    // Two spaces clear the mark while typing but count as empty on the next press, so the mark
    // comes back. The name in the profile tab is stricter: there white space does not clear it.
    type('password-current', '  ')
    expect(flags()).toEqual([null, null, null]) // any typed text clears the mark
    pressPasswordUpdate()
    await waitFor(() => expect(flags()).toEqual([R, null, null]))
    type('password-current', 'old')
    pressPasswordUpdate()
    await waitFor(() => expect(flags()).toEqual([null, R, null]))
    type('password-next', 'Secret')
    pressPasswordUpdate()
    await waitFor(() => expect(flags()).toEqual([null, null, R]))
    // Differs from "Secret" by one capital, which shows that the comparison heeds letter case.
    type('password-confirm', 'secret')
    pressPasswordUpdate()
    await waitFor(() =>
      expect(toastTexts()).toEqual(['New password and Confirm new password does not match']),
    )
    // The empty fields and the mismatch are all caught on the device, so after four presses
    // nothing has been sent.
    expect(await sent(PASSWORD)).toEqual([])
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
  })

  it('sends the trimmed passwords whole, says so, closes the settings, and the new one signs in', async () => {
    const patient = await newPatient()
    await showPasswordTab(patient)
    type('password-current', ` ${patient.password} `)
    // The signs "&", "=", "+" and "#" have a meaning inside an address, so they would split or cut
    // the password if it were not encoded. The space at the end must go.
    type('password-next', 'a&b=c+d#e ')
    type('password-confirm', '  a&b=c+d#e')
    pressPasswordUpdate()
    await waitFor(() => expect(toastTexts()).toEqual(['Your password has been changed']))
    // The settings close after a change that worked, and once only; a second `pop` would take the
    // patient back one screen too far.
    expect(pop).toHaveBeenCalledTimes(1)
    // Phone and user name come from the session, not from the form. The repeated new password is
    // used for the comparison alone and is not sent.
    expect(await sentOnce(PASSWORD)).toEqual([
      ['phone', patient.phone],
      ['userid', patient.username],
      ['current_password', patient.password],
      ['new_password', 'a&b=c+d#e'],
    ])
    // Signs in with a request of its own, to check that the account itself has changed and not
    // merely what the screen says.
    const signIn = (password: string) =>
      Utilities.httpGet(
        buildUrl('primary', '/api/Accounts/LoginPhone_Username', [
          ['Username', patient.username],
          ['Password', password],
          ['IPAddress', ''],
        ]),
      )
    expect(await signIn('a&b=c+d#e')).not.toBe(FAILURE)
    expect(await signIn(patient.password)).toBe(FAILURE)
  })

  // The wrong password needs no fault to be set, as the sandbox refuses it by itself; its request
  // is therefore counted as one.
  it.each<[string, () => unknown, string[], string[], number]>([
    ['a wrong current password', () => undefined, ['Something went wrong'], [], 1],
    ['no network', () => goOffline(), [], ['Sorry!'], 0],
  ])('on %s says so, keeps the form and stays', async (_case, fail, toasts, alerts, count) => {
    await showPasswordTab(await newPatient())
    type('password-current', 'not-my-password')
    type('password-next', 'next-one')
    // The two new passwords agree, so the form's own checks pass and the attempt gets as far as
    // the sending.
    type('password-confirm', 'next-one')
    await fail()
    pressPasswordUpdate()
    await waitFor(() => expect([...toastTexts(), ...alertTitles()]).toEqual([...toasts, ...alerts]))
    expect(await sent(PASSWORD)).toHaveLength(count)
    expect(pop).not.toHaveBeenCalled()
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    // After a failure the typed passwords stay, so the patient can correct one and press again.
    expect(inputOf('password-confirm')?.value).toBe('next-one')
  })
})
