import { IonIcon } from '@ionic/react'
import { IonProgressBar } from '../ionic/feedback'
import { close } from 'ionicons/icons'
import './pictureChoice.css'

interface PictureBoxProps {
  /** The picked picture's local address. */
  url: string
  uploading: boolean
  onRemove: () => void
  /** A soft shadow around the picture. */
  shadow?: boolean
}

/**
 * The picked picture, 200 high, with a close button at its top right and, while its upload has
 * not succeeded, a thin progress bar along its bottom.
 */
export function PictureBox({ url, uploading, onRemove, shadow = false }: PictureBoxProps) {
  return (
    <div className={shadow ? 'picture-box picture-box-shadow' : 'picture-box'}>
      <img
        className="picture-box-image"
        src={url}
        alt="Picked picture"
        data-testid="picked-picture"
      />
      <button
        type="button"
        className="picture-box-remove"
        aria-label="Remove picture"
        data-testid="remove-picture"
        onClick={onRemove}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      {uploading && (
        <IonProgressBar
          className="picture-box-progress"
          type="indeterminate"
          aria-label="Image Uploading..."
          data-testid="upload-progress"
        />
      )}
    </div>
  )
}
