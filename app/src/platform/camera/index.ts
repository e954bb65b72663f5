import { Capacitor } from '@capacitor/core'
import { nativePicturePicker } from './native'
import type { PicturePicker } from './types'
import { webPicturePicker } from './web'

export type { GalleryPicker, PicturePicker, PictureSource } from './types'

let replacement: PicturePicker | undefined

/** The camera and gallery of this platform (or the stand-in a test installed). */
export function picturePicker(): PicturePicker {
  return replacement ?? (Capacitor.isNativePlatform() ? nativePicturePicker : webPicturePicker)
}

/** Tests (through `installFakeDevices`): `picturePicker()` answers this one; undefined puts the real one back. */
export function replacePicturePicker(fake: PicturePicker | undefined): void {
  replacement = fake
}
