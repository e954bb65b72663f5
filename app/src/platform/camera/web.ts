import { takePhotoWithPlugin } from './plugin'
import type { PicturePicker } from './types'

export const GALLERY_INPUT_ID = 'curavo-gallery-input'

let cameraModal: Promise<void> | undefined

/**
 * The camera plugin's web form takes the picture in the camera modal of the PWA elements when they
 * are registered (and falls back to the file chooser's camera otherwise): register them on first
 * use, so that the screens that never take a picture do not load them.
 */
function registerCameraModal(): Promise<void> {
  cameraModal ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
    defineCustomElements(window),
  )
  return cameraModal
}

/**
 * The browser's file chooser, through a hidden file input that takes pictures only; the file goes
 * on as it is (the plugin's own chooser would also read it into a base64 thumbnail). Resolves with
 * null when the chooser is closed without a file.
 */
function chooseFromGallery(): Promise<Blob | null> {
  document.getElementById(GALLERY_INPUT_ID)?.remove()
  const input = document.createElement('input')
  input.id = GALLERY_INPUT_ID
  input.type = 'file'
  input.accept = 'image/*'
  input.hidden = true
  document.body.appendChild(input)
  return new Promise<Blob | null>((resolve) => {
    const finish = (file: Blob | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    input.click()
  })
}

export const webPicturePicker: PicturePicker = {
  async takePhoto() {
    try {
      await registerCameraModal()
    } catch {
      // Without the modal the plugin uses the file chooser's camera.
    }
    return takePhotoWithPlugin()
  },
  chooseFromGallery,
}
