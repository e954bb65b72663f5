import { Capacitor } from '@capacitor/core'
import { nativePicturePicker } from './native'
import type { PicturePicker } from './types'
import { webPicturePicker } from './web'

export type { GalleryPicker, PicturePicker, PictureSource } from './types'

export const picturePicker: PicturePicker = Capacitor.isNativePlatform()
  ? nativePicturePicker
  : webPicturePicker
