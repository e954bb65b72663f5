import { buildUploadUrl } from './urls'
import { config } from '../config'
import { imageModelFromJson } from '../Models/ImagesModel'
import { multipartUploader, type MultipartUploader } from '../platform/upload'

export const CLOUD_UPLOAD_PATH = '/api/documents/savetocloud'

/**
 * How an upload to the cloud storage ended:
 * - `ok`: stored, under `address`;
 * - `refused`: the server answered 201–299 (not 200) or 304, which the screens report their way;
 * - `failed`: no answer at all, or any other status;
 * - `unreadable`: a 200 whose body is not the upload's answer.
 */
export type CloudUploadResult =
  | { kind: 'ok'; address: string }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'unreadable' }

/**
 * Sends a picture to the clinic's cloud storage for the patient `userid`. Whatever the picture's
 * own name and format, it goes as "file.jpg" with the type application/octet-stream. `signal`
 * (the screen's life) gives the upload up.
 */
export async function uploadImage(
  file: Blob,
  userid: string,
  uploader: MultipartUploader = multipartUploader,
  signal?: AbortSignal,
): Promise<CloudUploadResult> {
  let answer
  try {
    answer = await uploader.post(
      buildUploadUrl('primary', CLOUD_UPLOAD_PATH),
      [
        { name: 'Systemkey', value: config.apiSystemKey },
        { name: 'userid', value: userid },
        { name: 'file', file, fileName: 'file.jpg', contentType: 'application/octet-stream' },
      ],
      signal,
    )
  } catch {
    return { kind: 'failed' }
  }
  const { status, body } = answer
  if (status === 200) {
    try {
      return { kind: 'ok', address: imageModelFromJson(body).Response.Response }
    } catch {
      console.log('picture upload answer not understood')
      return { kind: 'unreadable' }
    }
  }
  return (status > 200 && status < 300) || status === 304 ? { kind: 'refused' } : { kind: 'failed' }
}
