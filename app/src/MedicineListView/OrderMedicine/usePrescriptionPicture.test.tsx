/*
 * Runs the picture hook against the sandbox's storage with a fake picker, and follows `state`
 * through success, refusal, cancelling and a lost answer. The central rule is that an address
 * appears only when it belongs to the picture shown now. Faults are set on the upload path before
 * the pick they should affect, because picking starts the upload.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { CLOUD_UPLOAD_PATH } from '../../api/cloudUpload'
import type { FakePicturePicker } from '../../platform/camera/fake'
import { installFakeDevices } from '../../test/devices'
import { toastTexts } from '../../test/overlays'
import { sandboxForTests } from '../../test/sandbox'
import { usePrescriptionPicture } from './usePrescriptionPicture'

// The prescription picture against the sandbox's cloud storage, the picker a fake.

const sandbox = sandboxForTests()
const UPLOAD = `/primary${CLOUD_UPLOAD_PATH}`

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7])])
/** Uploads go through the sandbox's storage, which takes its time while other tests run. */
const UPLOAD_WAIT = { timeout: 5000 }
/**
 * With a null address the optional call gives undefined, and `=== true` turns that into a plain
 * false.
 */
const isStored = (address: string | null) =>
  address?.startsWith(`${sandbox.url}/uploads/cloud/`) === true

let picker: FakePicturePicker

beforeEach(() => {
  ;({ picker } = installFakeDevices({ session: { Username: 'demopatient' } }))
  picker.nextPick = png()
})

function render() {
  const hook = renderHook(() => usePrescriptionPicture())
  const pick = () => act(() => hook.result.current.pick('gallery'))
  // Read through a function because `result.current` is replaced on each render; a saved copy
  // would go stale.
  const state = () => hook.result.current.state
  /** Waits until the picture shown has been stored, and gives its address. */
  const stored = async () => {
    await waitFor(() => expect(isStored(state().address)).toBe(true), UPLOAD_WAIT)
    return state().address
  }
  return { hook, pick, state, stored }
}

describe('usePrescriptionPicture', () => {
  it('gives the address of the picture shown only once its upload has succeeded', async () => {
    // The delay keeps the upload running long enough for the state in between to be seen after the
    // pick.
    await sandbox.fault({ path: UPLOAD, delayMs: 300 })
    const { pick, state, stored } = render()
    // `uploading` is true before anything is picked, as the hook starts the upload that way;
    // `picked` is what tells the two situations apart.
    expect(state()).toEqual({ picked: false, uploading: true, address: null })
    await pick()
    expect(state()).toEqual({ picked: true, uploading: true, address: null })
    await stored()
    expect(state()).toMatchObject({ picked: true, uploading: false })
    const [sent] = await sandbox.journal(UPLOAD)
    expect(sent?.method).toBe('POST')
  })

  it('never stands in the address of an earlier picture for one the storage refused', async () => {
    const { hook, pick, state, stored } = render()
    await pick()
    const first = await stored()

    act(() => hook.result.current.upload.remove())
    // A 201 is treated as a refusal here, although it is a success code in HTTP.
    await sandbox.fault({ path: UPLOAD, status: 201 })
    await pick()
    await waitFor(
      () => expect(toastTexts()).toEqual(['Unable to upload Prescription']),
      UPLOAD_WAIT,
    )
    // The upload still holds the first address. The hook noted that same address when the second
    // pick began, so the two are equal and `state` reports null.
    expect(hook.result.current.upload.address).toBe(first)
    expect(state()).toEqual({ picked: true, uploading: false, address: null })

    // Chosen again, it is stored under an address of its own.
    await sandbox.clearFaults()
    act(() => hook.result.current.upload.remove())
    await pick()
    // The third pick notes the first address again, so `state` stays null until the upload brings
    // a different one.
    await waitFor(() => expect(state().address).not.toBe(null), UPLOAD_WAIT)
    expect(state().address).not.toBe(first)
  })

  it('keeps the picture shown when the patient cancels another pick', async () => {
    const { pick, state, stored } = render()
    await pick()
    const address = await stored()
    // A null pick stands for cancelling. The hook has by then noted the current address as the
    // earlier one and must restore the old note, otherwise the stored picture would lose its
    // address.
    picker.nextPick = null
    await pick()
    expect(state()).toEqual({ picked: true, uploading: false, address })
  })

  it('drops a picture whose upload got no answer, so that the order asks for one again', async () => {
    await sandbox.fault({ path: UPLOAD, drop: true })
    const { pick, state } = render()
    await pick()
    // Unlike a refusal, which keeps the picture with a null address, a lost answer also resets
    // `picked`, so the order check asks for a prescription again.
    await waitFor(
      () => expect(state()).toEqual({ picked: false, uploading: false, address: null }),
      UPLOAD_WAIT,
    )
    expect(toastTexts()).toEqual(['Unable to upload Prescription'])
  })
})
