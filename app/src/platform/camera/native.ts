/*
 * Takes or picks a picture through the camera plugin, with both ways ending in `bytesOfPick`.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera'
import { bytesOfPick, takePhotoWithPlugin } from './plugin'
import type { PicturePicker } from './types'

/** The phone's own camera and gallery. */
export const nativePicturePicker: PicturePicker = {
  takePhoto: takePhotoWithPlugin,
  // An empty result list gives undefined, which `bytesOfPick` turns into null.
  chooseFromGallery: () =>
    bytesOfPick(
      async () =>
        (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0]
          ?.webPath,
    ),
}
