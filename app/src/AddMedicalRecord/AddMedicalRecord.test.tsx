/*
 * Drives the new-record form the way a patient does and checks what reaches the server and what
 * the patient sees. Each test opens the form with showForm, fills it through small helpers that
 * fire the fields' own events, presses save, and then reads toasts, alerts and the sandbox's
 * journal of requests. Delays and failures are set on the sandbox per path, so the upload and the
 * save can be disturbed separately. The first group covers saves the form must hold back, the
 * second the saves that are sent.
 */
import { IonApp } from '@ionic/react'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { navigatorKey } from '../navigation/navigatorKey'
import type { FakePicturePicker } from '../platform/camera/fake'
import { installFakeDevices } from '../test/devices'
import { alertTitles, toastTexts, waitingDialogShown } from '../test/overlays'
import { sandboxForTests } from '../test/sandbox'
import type { AddMedicalRecordArgs } from './args'
import AddMedicalRecord from './index'

// The form against the sandbox in this process: the picture goes to its cloud storage, the record
// to its records. Only the navigator is watched, as it needs a mounted router.

const sandbox = sandboxForTests()
const UPLOAD = '/primary/api/documents/savetocloud'
/**
 * The form's SAVE_PATH behind the prefix of its primary server. Faults and journal lookups go by
 * this text, so it has to change together with the path in the hook.
 */
const SAVE = '/primary/api/Documents/AddDocuments'

let picker: FakePicturePicker
let pop: MockInstance<typeof navigatorKey.pop>
let onSaved: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  ;({ picker } = installFakeDevices({ session: { Username: 'demopatient', Status: true } }))
  // A new mock for each test, so the call counts start at zero.
  onSaved = vi.fn<() => void>()
  const args: AddMedicalRecordArgs = { onSaved }
  vi.spyOn(navigatorKey, 'argsOf').mockReturnValue(args)
  pop = vi.spyOn(navigatorKey, 'pop').mockReturnValue()
})

// Puts back navigator.onLine as well as the navigator's methods; otherwise the offline test would
// leave the following ones offline.
afterEach(() => vi.restoreAllMocks())

async function showForm() {
  render(
    <IonApp>
      <AddMedicalRecord />
    </IonApp>,
  )
  // The Ionic field adds its inner input some time after the first render. The typing helpers need
  // that input, so no test may go on before it exists.
  await waitFor(() =>
    expect(screen.getByTestId('record-name').querySelector('input')).not.toBeNull(),
  )
}

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 3])])
const nameInput = () => screen.getByTestId('record-name').querySelector('input') as HTMLElement
const typeName = (text: string) => fireEvent.input(nameInput(), { target: { value: text } })
const typeDescription = (text: string) =>
  fireEvent.input(screen.getByTestId('record-description').querySelector('textarea') as Element, {
    target: { value: text },
  })
/**
 * Reports the choice on the select itself, as Ionic does after a pick, so the test need not open
 * the popover.
 */
const chooseType = (type: string) =>
  fireEvent(
    screen.getByTestId('record-type'),
    new CustomEvent('ionChange', { detail: { value: type }, bubbles: true }),
  )
const save = () => fireEvent.click(screen.getByTestId('record-save'))
const nameRequired = () => screen.getByTestId('record-name').classList.contains('ion-invalid')

/**
 * The fake picker has to hold the picture before the click, because the click is what asks for it.
 * This returns once the picture shows, which can be before its upload has ended.
 */
async function pickPicture() {
  picker.nextPick = png()
  fireEvent.click(screen.getByTestId('picture-gallery'))
  await screen.findByTestId('picked-picture')
}

/**
 * Call it only after pickPicture: with no picture there is no progress mark either, and the wait
 * would pass at once.
 */
async function uploaded() {
  await waitFor(() => expect(screen.queryByTestId('upload-progress')).toBeNull())
}

describe('AddMedicalRecord: the checks before saving', () => {
  it('says what is missing, one thing at a time, in order, and sends nothing', async () => {
    await showForm()
    save()
    await waitFor(() => expect(nameRequired()).toBe(true))
    typeName('   ')
    expect(nameRequired()).toBe(false) // a character clears the mark …
    save()
    await waitFor(() => expect(nameRequired()).toBe(true)) // … but spaces are no name
    typeName('X-Ray')
    save()
    await waitFor(() => expect(toastTexts()).toEqual(['Prescription type required']))
    chooseType('Lab Report')
    save()
    await waitFor(() => expect(toastTexts()).toContain('attachment required'))

    // The delay has to be in place before the picture is picked, since picking starts the upload.
    // For 400 ms the upload stays unfinished, which gives save() something to complain about.
    await sandbox.fault({ path: UPLOAD, delayMs: 400 })
    await pickPicture()
    save()
    await waitFor(() => expect(toastTexts()).toContain('Image Uploading...'))
    expect(await sandbox.journal(SAVE)).toEqual([])
  })

  it('asks for the network before anything else', async () => {
    await showForm()
    // Goes offline only after the form is up, so just the save meets the missing network.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    save()
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    // The name is still empty here, so an unmarked field proves that the network check ended the
    // save before the fields were looked at.
    expect(nameRequired()).toBe(false)
    expect(await sandbox.journal(SAVE)).toEqual([])
  })

  it('after the picture is removed, waits for the next one again', async () => {
    await showForm()
    typeName('X-Ray')
    chooseType('Other')
    await pickPicture()
    await uploaded()
    fireEvent.click(screen.getByTestId('remove-picture'))
    // The first upload went through at full speed and only the second is slowed. The toast
    // therefore shows that the finished upload of the removed picture does not count for the new
    // one.
    await sandbox.fault({ path: UPLOAD, delayMs: 400 })
    await pickPicture()
    save()
    await waitFor(() => expect(toastTexts()).toEqual(['Image Uploading...']))
    expect(await sandbox.journal(SAVE)).toEqual([])
  })
})

describe('AddMedicalRecord: saving', () => {
  it('sends the trimmed texts after the uploaded address, in order, then closes with the news', async () => {
    await showForm()
    typeName('  Blood Sugar Chart ')
    chooseType('Lab Report')
    await pickPicture()
    await uploaded()
    const [upload] = await sandbox.journal(UPLOAD)
    expect(upload?.form?.find((part) => part.name === 'userid')).toEqual({
      name: 'userid',
      value: 'demopatient',
    })
    save()
    await waitFor(() => expect(toastTexts()).toEqual(['Added Successfully']))
    const [sent] = await sandbox.journal(SAVE)
    expect(sent?.method).toBe('POST')
    // The first query parameter is not one the form lists, so it is cut off. The rest is compared
    // as ordered pairs, and an empty description is still sent as an empty value.
    expect(sent?.query.slice(1)).toEqual([
      ['Username', 'demopatient'],
      ['attachment', expect.stringMatching(new RegExp(`^${sandbox.url}/uploads/cloud/`))],
      ['FileName', 'Blood Sugar Chart'],
      ['RecordType', 'Lab Report'],
      ['Description', ''],
    ])
    expect(onSaved).toHaveBeenCalledTimes(1)
    expect(pop).toHaveBeenCalledTimes(1)
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
  })

  it.each([
    ['fails', { status: 500 }],
    ['gets no answer', { drop: true }],
  ])('keeps everything and can save again when the save %s', async (_case, fault) => {
    await showForm()
    typeName('Knee MRI')
    chooseType('Other')
    typeDescription('  Left knee  ')
    await pickPicture()
    await uploaded()
    // Set after the upload has finished and for the save path alone, so the picture's address is
    // already there and only the save goes wrong.
    await sandbox.fault({ path: SAVE, ...fault })
    save()
    await waitFor(() => expect(toastTexts()).toEqual(['Something went wrong']))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    expect(nameInput()).toHaveValue('Knee MRI')
    expect(screen.getByTestId('picked-picture')).toBeInTheDocument()
    expect(onSaved).not.toHaveBeenCalled()
    expect(pop).not.toHaveBeenCalled()

    // Nothing is typed or picked again from here on: the second save can succeed only with what
    // the form kept.
    await sandbox.clearFaults()
    save()
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1))
    const saved = await sandbox.journal(SAVE)
    // Takes the last journal entry, as the failed attempt may be recorded too. Its last parameter
    // is the description, sent without the spaces around it.
    expect(saved.at(-1)?.query.at(-1)).toEqual(['Description', 'Left knee'])
  })
})
