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

/** What each of the camera modal's controls does, by its class there. */
const CAMERA_CONTROLS: Record<string, string> = {
  close: 'Close the camera',
  flash: 'Flash',
  shutter: 'Take the picture',
  rotate: 'Switch camera',
  'accept-cancel': 'Take it again',
  'accept-use': 'Use this picture',
}

/** The shadow roots inside `root`, however deep. */
function shadowRootsIn(root: Document | ShadowRoot): ShadowRoot[] {
  return Array.from(root.querySelectorAll('*')).flatMap((element) =>
    element.shadowRoot ? [element.shadowRoot, ...shadowRootsIn(element.shadowRoot)] : [],
  )
}

/**
 * The camera modal draws its controls as pictures without words in plain boxes, which neither a
 * screen reader nor the keyboard can use: each becomes a named button that Enter and Space press,
 * its picture decoration, a finger's size at least. Run on every frame while the modal is up, as it draws new controls
 * (those for the picture taken) when it needs them.
 */
function mendCameraControls(): void {
  for (const root of shadowRootsIn(document)) {
    for (const [name, label] of Object.entries(CAMERA_CONTROLS)) {
      for (const control of Array.from(root.querySelectorAll<HTMLElement>(`.${name}`))) {
        if (control.getAttribute('aria-label') === label) continue
        control.setAttribute('role', 'button')
        control.setAttribute('tabindex', '0')
        control.setAttribute('aria-label', label)
        // A finger's size at least, as every control of the app.
        control.style.minWidth = '48px'
        control.style.minHeight = '48px'
        control.addEventListener('keydown', (event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return
          event.preventDefault()
          control.click()
        })
        control.querySelectorAll('img').forEach((picture) => picture.setAttribute('alt', ''))
      }
    }
  }
}

export const webPicturePicker: PicturePicker = {
  async takePhoto() {
    try {
      await registerCameraModal()
    } catch {
      // Without the modal the plugin uses the file chooser's camera.
    }
    let open = true
    const mend = () => {
      if (!open) return
      mendCameraControls()
      requestAnimationFrame(mend)
    }
    requestAnimationFrame(mend)
    try {
      return await takePhotoWithPlugin()
    } finally {
      open = false
    }
  },
  chooseFromGallery,
}
