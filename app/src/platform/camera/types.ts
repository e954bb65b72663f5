/** Lets the patient choose one picture from the phone's gallery. */
export interface GalleryPicker {
  /** The chosen picture's bytes, or null when the patient chose nothing. */
  chooseFromGallery(): Promise<Blob | null>
}
