import { picturePicker, type GalleryPicker } from '../../platform/camera'
import { orientationLock, type OrientationLock } from '../../platform/orientation'
import { setSystemBars, type SystemBarsVisibility } from '../../platform/systemBars'
import { multipartUploader, type MultipartUploader } from '../../platform/upload'
import type { VideoRoomClient } from '../../platform/video'
import { wakeLock, type WakeLock } from '../../platform/wakeLock'

/** The device services the call screen uses; tests hand it fakes. */
export interface CallServices {
  /** The video-room client; when absent the room loads the build's own. */
  videoRoomClient?: VideoRoomClient
  wakeLock: WakeLock
  orientation: OrientationLock
  setSystemBars(bars: SystemBarsVisibility): Promise<void>
  gallery: GalleryPicker
  uploader: MultipartUploader
}

export const deviceCallServices: CallServices = {
  wakeLock,
  orientation: orientationLock,
  setSystemBars,
  gallery: picturePicker(),
  uploader: multipartUploader,
}
