import { randomUUID } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { pictureKind, type PictureKind } from './pictures.ts'

export interface StoredPicture {
  /** Where the sandbox serves it: "/uploads/<folder>/<name>". */
  path: string
  kind: PictureKind
}

/**
 * Stores a picture under `<dataDir>/uploads/<folder>/` with a generated name and the extension of
 * what it really is (the sender's file name never reaches the disk). Gives undefined for bytes
 * that are no picture.
 */
export async function storePicture(
  dataDir: string,
  folder: string,
  bytes: Buffer,
): Promise<StoredPicture | undefined> {
  const kind = pictureKind(bytes)
  if (kind === undefined) return undefined
  const directory = join(dataDir, 'uploads', folder)
  const fileName = `${randomUUID()}.${kind.extension}`
  await mkdir(directory, { recursive: true })
  await writeFile(join(directory, fileName), bytes, { flag: 'wx' })
  return { path: `/uploads/${folder}/${fileName}`, kind }
}
