/*
 * Chooses once, as the module loads, between the phone's gallery and the browser's file chooser.
 */
import { Capacitor } from '@capacitor/core'
import { nativeGalleryPicker } from './native'
import type { GalleryPicker } from './types'
import { webGalleryPicker } from './web'

export type { GalleryPicker } from './types'

export const galleryPicker: GalleryPicker = Capacitor.isNativePlatform()
  ? nativeGalleryPicker
  : webGalleryPicker
