import { Camera, MediaTypeSelection } from '@capacitor/camera'
import type { GalleryPicker } from './types'

/** The phone's own gallery. A cancelled picker rejects in the plugin; here it is "nothing chosen". */
export const nativeGalleryPicker: GalleryPicker = {
  async chooseFromGallery() {
    let webPath: string | undefined
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })
      webPath = results[0]?.webPath
    } catch {
      return null
    }
    if (webPath === undefined) return null
    return (await fetch(webPath)).blob()
  },
}
