import type { GalleryPicker } from './types'

export const GALLERY_INPUT_ID = 'curavo-gallery-input'

/**
 * The browser's file chooser, through a hidden file input that takes pictures only. Resolves with
 * null when the chooser is closed without a file.
 */
export const webGalleryPicker: GalleryPicker = {
  chooseFromGallery() {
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
  },
}
