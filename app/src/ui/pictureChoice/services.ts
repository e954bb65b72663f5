import { picturePicker, type PicturePicker } from '../../platform/camera'
import { multipartUploader, type MultipartUploader } from '../../platform/upload'

/** The device services behind a picture upload; tests hand fakes. */
export interface PictureServices {
  picker: PicturePicker
  uploader: MultipartUploader
}

export const devicePictureServices: PictureServices = {
  picker: picturePicker,
  uploader: multipartUploader,
}
