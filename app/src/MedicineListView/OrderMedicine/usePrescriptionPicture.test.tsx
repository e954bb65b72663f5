import { act, renderHook, waitFor } from '@testing-library/react'
import { FakePicturePicker } from '../../platform/camera/fake'
import { FakeMultipartUploader } from '../../platform/upload/fake'
import { installFakeDevices } from '../../test/devices'
import { toastTexts } from '../../test/overlays'
import { usePrescriptionPicture } from './usePrescriptionPicture'

const stored = (address: string) =>
  JSON.stringify({
    Meta: { Status: 'Success', Message: 'File saved' },
    Response: { Response: address },
  })

let picker: FakePicturePicker
let uploader: FakeMultipartUploader

beforeEach(() => {
  installFakeDevices({ session: { Username: 'demopatient' } })
  picker = new FakePicturePicker()
  picker.nextPick = new Blob(['picture'], { type: 'image/png' })
  uploader = new FakeMultipartUploader()
})

function render() {
  const hook = renderHook(() => usePrescriptionPicture({ picker, uploader }))
  const pick = async () => {
    await act(() => hook.result.current.pick('gallery'))
  }
  return { state: () => hook.result.current.state, pick, hook }
}

describe('usePrescriptionPicture', () => {
  it('gives the address of the picture shown once its upload has succeeded', async () => {
    uploader.hold = true
    uploader.body = stored('https://cloud.test/rx-1.png')
    const { state, pick } = render()
    expect(state()).toEqual({ picked: false, uploading: true, address: null })
    await pick()
    expect(state()).toEqual({ picked: true, uploading: true, address: null })
    act(() => uploader.release())
    await waitFor(() =>
      expect(state()).toEqual({
        picked: true,
        uploading: false,
        address: 'https://cloud.test/rx-1.png',
      }),
    )
    expect(uploader.sent[0]?.fields.find((field) => field.name === 'userid')).toEqual({
      name: 'userid',
      value: 'demopatient',
    })
  })

  it('never stands in the address of an earlier picture for one the storage refused', async () => {
    uploader.body = stored('https://cloud.test/rx-1.png')
    const { state, pick, hook } = render()
    await pick()
    await waitFor(() => expect(state().address).toBe('https://cloud.test/rx-1.png'))

    act(() => hook.result.current.upload.remove())
    uploader.status = 201
    await pick()
    await waitFor(() => expect(toastTexts()).toEqual(['Unable to upload Prescription']))
    expect(hook.result.current.upload.address).toBe('https://cloud.test/rx-1.png')
    expect(state()).toEqual({ picked: true, uploading: false, address: null })
  })

  it('keeps the picture shown when the patient cancels another pick', async () => {
    uploader.body = stored('https://cloud.test/rx-1.png')
    const { state, pick } = render()
    await pick()
    await waitFor(() => expect(state().address).toBe('https://cloud.test/rx-1.png'))
    picker.nextPick = null
    await pick()
    expect(state()).toEqual({
      picked: true,
      uploading: false,
      address: 'https://cloud.test/rx-1.png',
    })
  })

  it('drops a picture whose upload got no answer, so that the order asks for one again', async () => {
    uploader.failWith = new Error('connection refused')
    const { state, pick } = render()
    await pick()
    await waitFor(() => expect(state()).toEqual({ picked: false, uploading: false, address: null }))
    expect(toastTexts()).toEqual(['Unable to upload Prescription'])
  })
})
