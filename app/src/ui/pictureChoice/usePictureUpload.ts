import { useEffect, useRef, useState } from 'react'
import { uploadImage, type CloudUploadResult } from '../../api/cloudUpload'
import { useScreenSignal } from '../../api/serverCall'
import { multipartUploader } from '../../platform/upload'
import { picturePicker, type PictureSource } from '../../platform/camera'
import { Utilities } from '../../Utilities'

/** Where the screens that take a picture differ. */
export interface PictureUploadRules {
  /** The upload-in-progress flag when the screen opens. */
  uploadingAtStart: boolean
  /** The picture address known before any upload (the profile's stored picture). */
  initialAddress?: string | null
  /** The patient's user name, sent with the picture; asked for when each upload starts. */
  userName(): string | Promise<string>
  /**
   * The server refused the picture (201–299 but not 200, or 304): the screen's message (null: none)
   * and whether that ends the upload-in-progress state.
   */
  onRefused: { message: string | null; endsUploading: boolean }
  /**
   * Said when an upload got no answer, any other status, or an answer that cannot be read. The
   * picture is then dropped and the upload-in-progress state ends, so that the patient can pick
   * again and a save never waits for an upload that will not come.
   */
  failureMessage: string
}

export interface PictureUpload {
  /** The picture picked and not removed, or null. */
  picked: Blob | null
  /** An address of the picked picture for an `<img>`, while it is picked. */
  pickedUrl: string | null
  /** The address of the last successful upload (or the initial one). */
  address: string | null
  /** Set while the picked picture's upload has not succeeded (and as the rules start it). */
  uploading: boolean
  /** Opens the picker; a picked picture is uploaded at once. Gives whether one was picked. */
  pick: (source: PictureSource) => Promise<boolean>
  /** Removes the picked picture; the upload-in-progress flag is set again, the address kept. */
  remove: () => void
}

/**
 * The picture flow of a screen: pick from the camera or the gallery, upload to the cloud storage
 * at once, keep the stored picture's address. Only the answer for the picture picked now counts:
 * an earlier upload that answers late (after a remove or another pick), or one that answers after
 * the screen closed, changes nothing.
 */
export function usePictureUpload(rules: PictureUploadRules): PictureUpload {
  const [picked, setPicked] = useState<Blob | null>(null)
  const [address, setAddress] = useState<string | null>(rules.initialAddress ?? null)
  const [uploading, setUploading] = useState(rules.uploadingAtStart)
  const pickedUrl = useObjectUrl(picked)
  const currentUpload = useRef(0)
  const open = useRef(true)
  // An upload still on its way when the screen closes is given up.
  const signal = useScreenSignal()

  useEffect(() => {
    open.current = true
    return () => {
      open.current = false
    }
  }, [])

  const counts = (upload: number) => open.current && upload === currentUpload.current

  async function send(file: Blob, upload: number): Promise<void> {
    let result: CloudUploadResult
    try {
      result = await uploadImage(file, await rules.userName(), multipartUploader, signal)
    } catch {
      // The user name could not be read: nothing was sent.
      result = { kind: 'failed' }
    }
    if (!counts(upload)) return
    switch (result.kind) {
      case 'ok':
        setAddress(result.address)
        setUploading(false)
        return
      case 'refused':
        if (rules.onRefused.endsUploading) setUploading(false)
        if (rules.onRefused.message !== null) Utilities.showToast(rules.onRefused.message)
        return
      case 'failed':
      case 'unreadable':
        setPicked(null)
        setUploading(false)
        Utilities.showToast(rules.failureMessage)
        return
    }
  }

  async function pick(source: PictureSource): Promise<boolean> {
    let file: Blob | null
    try {
      const picker = picturePicker()
      file = source === 'camera' ? await picker.takePhoto() : await picker.chooseFromGallery()
    } catch (error) {
      console.log(`the picture could not be read: ${String(error)}`)
      file = null
    }
    if (file === null || !open.current) return false
    currentUpload.current += 1
    // Set with the picture, so that no save slips in between the pick and the upload.
    setPicked(file)
    setUploading(true)
    void send(file, currentUpload.current)
    return true
  }

  function remove(): void {
    currentUpload.current += 1
    setPicked(null)
    setUploading(true)
  }

  return { picked, pickedUrl, address, uploading, pick, remove }
}

/** An object address for the blob while it is shown, released when it changes or goes. */
function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    if (blob === null) {
      setUrl(null)
      return undefined
    }
    const made = URL.createObjectURL(blob)
    setUrl(made)
    return () => URL.revokeObjectURL(made)
  }, [blob])
  return url
}
