import type { GalleryPicker } from './types'

/** Answers each pick with `nextPick` (null: the patient cancelled) and counts the picks. */
export class FakeGalleryPicker implements GalleryPicker {
  nextPick: Blob | null = null
  picks = 0

  chooseFromGallery(): Promise<Blob | null> {
    this.picks += 1
    return Promise.resolve(this.nextPick)
  }
}
