import type { PicturePicker, PictureSource } from './types'

/**
 * Answers each pick with `nextPick` (null: the patient cancelled) and records the source of
 * each pick.
 */
export class FakePicturePicker implements PicturePicker {
  nextPick: Blob | null = null
  readonly sources: PictureSource[] = []

  get picks(): number {
    return this.sources.length
  }

  takePhoto(): Promise<Blob | null> {
    this.sources.push('camera')
    return Promise.resolve(this.nextPick)
  }

  chooseFromGallery(): Promise<Blob | null> {
    this.sources.push('gallery')
    return Promise.resolve(this.nextPick)
  }
}
