import { useRef } from 'react'
import { SessionStore } from '../../session/SessionStore'
import { usePictureUpload, type PictureSource } from '../../ui/pictureChoice'
import type { PrescriptionPicture } from './placing'

const UPLOAD_FAILED = 'Unable to upload Prescription'

async function userName(): Promise<string> {
  return (await SessionStore.open()).getString('Username') ?? ''
}

/**
 * The prescription picture of the order form, uploaded as soon as it is picked. `state` says
 * whether the picture shown now has been stored: the address kept from an earlier picture never
 * stands in for it.
 */
export function usePrescriptionPicture() {
  const upload = usePictureUpload({
    uploadingAtStart: true,
    userName,
    onRefused: { message: UPLOAD_FAILED, endsUploading: true },
    failureMessage: UPLOAD_FAILED,
  })
  // The address before the picture shown now was picked: until the address changes, that
  // picture's upload has not succeeded (it is running, or it was refused).
  const addressBeforePick = useRef<string | null>(null)

  const state: PrescriptionPicture = {
    picked: upload.picked !== null,
    uploading: upload.uploading,
    address:
      upload.picked !== null && !upload.uploading && upload.address !== addressBeforePick.current
        ? upload.address
        : null,
  }

  async function pick(source: PictureSource): Promise<void> {
    const kept = addressBeforePick.current
    addressBeforePick.current = upload.address
    // Cancelled: the picture shown (if any) is still the one picked before.
    if (!(await upload.pick(source))) addressBeforePick.current = kept
  }

  return { upload, state, pick }
}
