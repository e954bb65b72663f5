/*
 * Runs the picture hook through a small form against a sandbox server, with a fake picker in place
 * of the device. Each test sets how the server answers the upload path, picks a picture through
 * the real buttons, and then reads the state that the form prints as text, the toasts, and in some
 * cases the journal of requests that reached the server. The order matters: a fault has to be in
 * place before the pick, because the hook starts uploading as soon as a picture is picked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { CLOUD_UPLOAD_PATH } from '../../api/cloudUpload'
import type { FakePicturePicker } from '../../platform/camera/fake'
import { installFakeDevices } from '../../test/devices'
import { toastTexts } from '../../test/overlays'
import { sandboxForTests } from '../../test/sandbox'
import { PictureBox } from './PictureBox'
import { PictureChoice } from './PictureChoice'
import { usePictureUpload, type PictureUploadRules } from './usePictureUpload'

const sandbox = sandboxForTests()
/**
 * Faults are set and the journal is read under this same path, so both concern the picture upload
 * and no other request.
 */
const UPLOAD = `/primary${CLOUD_UPLOAD_PATH}`

/** The rules of the three screens that take a picture. */
const records: PictureUploadRules = {
  uploadingAtStart: true,
  userName: () => 'demopatient',
  onRefused: { message: null, endsUploading: false },
  failureMessage: 'Image upload failed, please try again',
}
/**
 * Spreading `records` keeps its `uploadingAtStart: true`, so a screen with these rules counts as
 * uploading before any picture is picked.
 */
const orders: PictureUploadRules = {
  ...records,
  onRefused: { message: 'Unable to upload Prescription', endsUploading: true },
  failureMessage: 'Unable to upload Prescription',
}
/**
 * The one rule set that starts idle and with an address, which lets a test tell an untouched state
 * from a changed one.
 */
const profile: PictureUploadRules = {
  ...records,
  uploadingAtStart: false,
  initialAddress: 'https://clinic.test/old.png',
  onRefused: { message: 'Please try again latter', endsUploading: false },
  failureMessage: 'Please try again latter',
}

let picker: FakePicturePicker

beforeEach(() => {
  ;({ picker } = installFakeDevices())
})

/** A form with the picture part as a screen lays it out, and its state in plain text. */
function Form({ rules }: { rules: PictureUploadRules }) {
  const upload = usePictureUpload(rules)
  // The choice and the picked picture are never on show together, so a second pick first needs a
  // remove, or a failure that drops the picture.
  return (
    <div>
      {upload.pickedUrl !== null ? (
        <PictureBox url={upload.pickedUrl} uploading={upload.uploading} onRemove={upload.remove} />
      ) : (
        <PictureChoice onPick={(source) => void upload.pick(source)} />
      )}
      <output data-testid="uploading">{upload.uploading ? 'uploading' : 'idle'}</output>
      <output data-testid="address">{upload.address ?? 'none'}</output>
    </div>
  )
}

const uploading = () => screen.getByTestId('uploading').textContent
const address = () => screen.getByTestId('address').textContent ?? ''
/**
 * Checks the start of the address and leaves the rest open; two uploads are told apart by
 * comparing their whole addresses.
 */
const isStored = (address: string) => address.startsWith(`${sandbox.url}/uploads/cloud/`)

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7])])

/**
 * Call it while the two choice buttons are on show. The picture is handed to the fake before the
 * click, since the click opens the picker. It resolves when the picture appears, which does not
 * mean that its upload has been answered.
 */
async function pickFrom(source: 'camera' | 'gallery', picture: Blob = png()) {
  picker.nextPick = picture
  fireEvent.click(screen.getByTestId(`picture-${source}`))
  await screen.findByTestId('picked-picture')
}

/** The upload's answers wait this long, so that the test sees the upload in progress. */
const slowUploads = (fault: { status?: number; times?: number } = {}) =>
  sandbox.fault({ path: UPLOAD, delayMs: 300, ...fault })

describe('the picture flow', () => {
  it('uploads the picture at once, shows the progress until it is stored, then keeps its address', async () => {
    await slowUploads()
    render(<Form rules={records} />)
    expect(uploading()).toBe('uploading')
    await pickFrom('gallery')
    expect(picker.sources).toEqual(['gallery'])
    expect(screen.getByTestId('upload-progress')).toBeInTheDocument()
    // The address is set by a successful answer alone, so it stays empty while the delayed upload
    // is under way.
    expect(address()).toBe('none')

    await waitFor(() => expect(uploading()).toBe('idle'))
    expect(isStored(address())).toBe(true)
    expect(screen.queryByTestId('upload-progress')).toBeNull()
    expect(await sandbox.journal(UPLOAD)).toHaveLength(1)
    expect(toastTexts()).toEqual([])
  })

  it('leaves everything as it was when the camera takes no picture', async () => {
    // The profile rules start idle, so a pick wrongly taken as successful would show here as
    // `uploading`.
    render(<Form rules={profile} />)
    fireEvent.click(screen.getByTestId('picture-camera'))
    await waitFor(() => expect(picker.sources).toEqual(['camera']))
    expect(screen.queryByTestId('picked-picture')).toBeNull()
    expect(uploading()).toBe('idle')
    expect(address()).toBe('https://clinic.test/old.png')
    expect(await sandbox.journal(UPLOAD)).toEqual([])
  })

  it.each<[string, PictureUploadRules, string, string, string[]]>([
    ['the records keep waiting and say nothing', records, 'uploading', 'none', []],
    ['the order stops waiting', orders, 'idle', 'none', ['Unable to upload Prescription']],
    [
      'the profile keeps waiting',
      profile,
      'uploading',
      'https://clinic.test/old.png',
      ['Please try again latter'],
    ],
  ])('on a refused upload (201) %s', async (_case, rules, after, kept, said) => {
    // Status 201 counts as refused, not failed, so the picture stays in every case. Only
    // `endsUploading` decides the flag: false leaves `uploading` for the records and the profile,
    // true gives `idle` for the orders.
    await sandbox.fault({ path: UPLOAD, status: 201, body: '' })
    render(<Form rules={rules} />)
    await pickFrom('camera')
    await waitFor(() => expect(toastTexts()).toEqual(said))
    await waitFor(() => expect(uploading()).toBe(after))
    expect(address()).toBe(kept)
    expect(screen.getByTestId('picked-picture')).toBeInTheDocument()
  })

  it.each([
    ['no answer', { drop: true }],
    ['a server error', { status: 500 }],
    ['an answer that is not an upload answer', { status: 200, body: '{"Meta":{}}' }],
  ])('after %s drops the picture and stops waiting, with a message', async (_case, fault) => {
    // The delay leaves `pickFrom` time to see the picture before the failure takes it away again.
    await sandbox.fault({ path: UPLOAD, delayMs: 200, ...fault })
    render(<Form rules={records} />)
    await pickFrom('gallery')
    await waitFor(() => expect(screen.queryByTestId('picked-picture')).toBeNull())
    expect(uploading()).toBe('idle')
    expect(address()).toBe('none')
    expect(toastTexts()).toEqual(['Image upload failed, please try again'])
    expect(screen.getByTestId('picture-gallery')).toBeInTheDocument()
  })

  it('after a remove waits for the next picture, whose address replaces the earlier one', async () => {
    render(<Form rules={records} />)
    await pickFrom('gallery')
    await waitFor(() => expect(uploading()).toBe('idle'))
    const first = address()

    fireEvent.click(screen.getByTestId('remove-picture'))
    // Removing sets the flag again although nothing is being sent, while the stored address stays
    // until another upload succeeds.
    expect(uploading()).toBe('uploading')
    expect(address()).toBe(first)
    await slowUploads()
    await pickFrom('camera')
    expect(screen.getByTestId('upload-progress')).toBeInTheDocument()
    await waitFor(() => expect(uploading()).toBe('idle'))
    expect(isStored(address())).toBe(true)
    expect(address()).not.toBe(first)
  })

  it('lets an upload of a removed picture that answers late change nothing', async () => {
    render(<Form rules={records} />)
    // The first upload fails, late; the second is answered at once.
    await slowUploads({ status: 500, times: 1 })
    // Worked through the hook's counter: this pick is upload 1, the remove raises the counter to
    // 2, and the next pick is upload 3. When upload 1 fails, 1 no longer equals 3 and its answer
    // is dropped.
    await pickFrom('gallery')
    fireEvent.click(screen.getByTestId('remove-picture'))
    await pickFrom('gallery')
    await waitFor(() => expect(uploading()).toBe('idle'))
    const kept = address()

    await waitFor(async () => expect(await sandbox.journal(UPLOAD)).toHaveLength(2))
    // The first answer is held back 300 ms, so after 400 ms more it has had time to arrive and do
    // harm.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(screen.getByTestId('picked-picture')).toBeInTheDocument()
    expect(address()).toBe(kept)
    expect(toastTexts()).toEqual([])
  })

  it('drops an answer that comes after the screen closed', async () => {
    // A 500 would normally raise the failure message, so an empty toast list after the wait shows
    // that the late answer was ignored.
    await sandbox.fault({ path: UPLOAD, delayMs: 200, status: 500 })
    const { unmount } = render(<Form rules={records} />)
    await pickFrom('gallery')
    unmount()
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(toastTexts()).toEqual([])
  })
})
