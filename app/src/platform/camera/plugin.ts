import { Camera } from '@capacitor/camera'

/**
 * The bytes of what the camera plugin picked, from its web address. A cancelled picker rejects in
 * the plugin; here it is "nothing picked".
 */
export async function bytesOfPick(pick: () => Promise<string | undefined>): Promise<Blob | null> {
  let webPath: string | undefined
  try {
    webPath = await pick()
  } catch {
    return null
  }
  if (webPath === undefined) return null
  const bytes = await (await fetch(webPath)).blob()
  // The browser's camera hands out an object address that would keep the picture in memory.
  if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath)
  return bytes
}

/** A new picture through the plugin; only the source is chosen, size and quality are the phone's. */
export function takePhotoWithPlugin(): Promise<Blob | null> {
  return bytesOfPick(async () => (await Camera.takePhoto({})).webPath)
}
