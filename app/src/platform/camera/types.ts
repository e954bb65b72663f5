/** Where a new picture comes from. */
export type PictureSource = 'camera' | 'gallery'

/** Lets the patient choose one picture from the phone's gallery. */
export interface GalleryPicker {
  /** The chosen picture's bytes, or null when the patient chose nothing. */
  chooseFromGallery(): Promise<Blob | null>
}

/** The gallery, and the camera for a new picture. */
export interface PicturePicker extends GalleryPicker {
  /** The picture taken, or null when the patient took none. */
  takePhoto(): Promise<Blob | null>
}
