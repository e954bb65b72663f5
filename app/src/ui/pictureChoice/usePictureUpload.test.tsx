import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { FakePicturePicker } from '../../platform/camera/fake'
import { FakeMultipartUploader } from '../../platform/upload/fake'
import { PictureBox } from './PictureBox'
import { PictureChoice } from './PictureChoice'
import { usePictureUpload, type PictureUploadRules } from './usePictureUpload'

const stored = (address: string) =>
  JSON.stringify({
    Meta: { Status: 'Success', Message: 'File saved' },
    Response: { Response: address },
  })

/** The rules of the three screens that take a picture. */
const records: PictureUploadRules = {
  uploadingAtStart: true,
  userName: () => 'demopatient',
  onRefused: { message: null, endsUploading: false },
  failureMessage: 'Image upload failed, please try again',
}
const orders: PictureUploadRules = {
  ...records,
  onRefused: { message: 'Unable to upload Prescription', endsUploading: true },
  failureMessage: 'Unable to upload Prescription',
}
const profile: PictureUploadRules = {
  ...records,
  uploadingAtStart: false,
  initialAddress: 'https://clinic.test/old.png',
  onRefused: { message: 'Please try again latter', endsUploading: false },
  failureMessage: 'Please try again latter',
}

let picker: FakePicturePicker
let uploader: FakeMultipartUploader

beforeEach(() => {
  picker = new FakePicturePicker()
  uploader = new FakeMultipartUploader()
  uploader.body = stored('https://clinic.test/uploads/cloud/1.png')
})

/** A form with the picture part as a screen lays it out, and its state in plain text. */
function Form({ rules }: { rules: PictureUploadRules }) {
  const upload = usePictureUpload(rules, { picker, uploader })
  return (
    <div>
      {upload.pickedUrl !== null ? (
        <PictureBox url={upload.pickedUrl} uploading={upload.uploading} onRemove={upload.remove} />
      ) : (
        <PictureChoice onPick={(source) => void upload.pick(source)} />
      )}
      <output data-testid="state">
        {upload.uploading ? 'uploading' : 'idle'} {upload.address ?? 'no address'}
      </output>
    </div>
  )
}

const state = () => screen.getByTestId('state').textContent
const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message)

async function pickFrom(source: 'camera' | 'gallery', picture: Blob) {
  picker.nextPick = picture
  fireEvent.click(screen.getByTestId(`picture-${source}`))
  await screen.findByTestId('picked-picture')
}

afterEach(() => {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove())
})

describe('the picture flow', () => {
  it('sends a PNG from the gallery as "file.jpg" of no particular type, and keeps its address', async () => {
    render(<Form rules={records} />)
    expect(state()).toBe('uploading no address')
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
    uploader.hold = true
    await pickFrom('gallery', png)
    expect(picker.sources).toEqual(['gallery'])
    expect(screen.getByTestId('upload-progress')).toBeInTheDocument()

    const [sent] = uploader.sent
    expect(sent?.url).toMatch(/\/primary\/api\/documents\/savetocloud\?$/)
    expect(sent?.fields).toEqual([
      { name: 'Systemkey', value: '5f0c6a7e-2b1d-4c3a-9e8f-7a6b5c4d3e2f' },
      { name: 'userid', value: 'demopatient' },
      { name: 'file', file: png, fileName: 'file.jpg', contentType: 'application/octet-stream' },
    ])

    act(() => uploader.release())
    await waitFor(() => expect(state()).toBe('idle https://clinic.test/uploads/cloud/1.png'))
    expect(screen.queryByTestId('upload-progress')).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('leaves everything as it was when the camera takes no picture', async () => {
    render(<Form rules={profile} />)
    picker.nextPick = null
    fireEvent.click(screen.getByTestId('picture-camera'))
    await waitFor(() => expect(picker.sources).toEqual(['camera']))
    expect(screen.queryByTestId('picked-picture')).toBeNull()
    expect(uploader.sent).toEqual([])
    expect(state()).toBe('idle https://clinic.test/old.png')
  })

  it.each<[string, PictureUploadRules, string, string[]]>([
    ['the records keep waiting and say nothing', records, 'uploading no address', []],
    ['the order stops waiting', orders, 'idle no address', ['Unable to upload Prescription']],
    [
      'the profile keeps waiting',
      profile,
      'uploading https://clinic.test/old.png',
      ['Please try again latter'],
    ],
  ])('on a refused upload (201) %s', async (_case, rules, after, said) => {
    uploader.status = 201
    render(<Form rules={rules} />)
    await pickFrom('camera', new Blob(['jpeg']))
    await waitFor(() => expect(toasts()).toEqual(said))
    expect(state()).toBe(after)
    expect(screen.getByTestId('picked-picture')).toBeInTheDocument()
  })

  it.each<[string, (uploader: FakeMultipartUploader) => void]>([
    ['no answer', (fake) => void (fake.failWith = new TypeError('Failed to fetch'))],
    ['a server error', (fake) => void (fake.status = 500)],
    ['an answer that is not an upload answer', (fake) => void (fake.body = '{"Meta":{}}')],
  ])('after %s drops the picture and stops waiting, with a message', async (_case, fail) => {
    fail(uploader)
    uploader.hold = true
    render(<Form rules={records} />)
    await pickFrom('gallery', new Blob(['jpeg']))
    act(() => uploader.release())
    await waitFor(() => expect(screen.queryByTestId('picked-picture')).toBeNull())
    expect(state()).toBe('idle no address')
    expect(toasts()).toEqual(['Image upload failed, please try again'])
    expect(screen.getByTestId('picture-gallery')).toBeInTheDocument()
  })

  it('after a remove, waits for the next picture, and an earlier upload answering late counts for nothing', async () => {
    render(<Form rules={records} />)
    await pickFrom('gallery', new Blob(['first']))
    await waitFor(() => expect(state()).toBe('idle https://clinic.test/uploads/cloud/1.png'))

    fireEvent.click(screen.getByTestId('remove-picture'))
    uploader.hold = true
    await pickFrom('gallery', new Blob(['second']))
    fireEvent.click(screen.getByTestId('remove-picture'))
    expect(state()).toBe('uploading https://clinic.test/uploads/cloud/1.png')
    await pickFrom('camera', new Blob(['third']))
    expect(screen.getByTestId('upload-progress')).toBeInTheDocument()

    // The removed picture's upload fails late: that must not drop the picture shown now.
    uploader.status = 500
    act(() => uploader.releaseOldest())
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(screen.getByTestId('picked-picture')).toBeInTheDocument()
    expect(toasts()).toEqual([])

    uploader.status = 200
    uploader.body = stored('https://clinic.test/uploads/cloud/3.png')
    act(() => uploader.release())
    await waitFor(() => expect(state()).toBe('idle https://clinic.test/uploads/cloud/3.png'))
    expect(uploader.sent).toHaveLength(3)
  })

  it('drops an answer that comes after the screen closed', async () => {
    uploader.hold = true
    uploader.status = 500
    const { unmount } = render(<Form rules={records} />)
    await pickFrom('gallery', new Blob(['jpeg']))
    unmount()
    act(() => uploader.release())
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(toasts()).toEqual([])
  })
})
