/*
 * Draws one button for each entry of a fixed table and passes that entry's source to the caller
 * when it is tapped. It holds no state and opens no picker itself.
 */
import { IonIcon } from '@ionic/react'
import { camera, image } from 'ionicons/icons'
import type { PictureSource } from '../../platform/camera'
import './pictureChoice.css'

/**
 * The source also serves as the React key and ends the test id, as in `picture-camera`, so it must
 * differ between entries.
 */
const CHOICES: readonly { source: PictureSource; label: string; icon: string }[] = [
  { source: 'camera', label: 'Camera', icon: camera },
  { source: 'gallery', label: 'Gallery', icon: image },
]

/** The two sources of a picture, side by side with equal widths: an icon above each label. */
export function PictureChoice({ onPick }: { onPick: (source: PictureSource) => void }) {
  return (
    <div className="picture-choice">
      {CHOICES.map(({ source, label, icon }) => (
        <button
          key={source}
          type="button"
          className="picture-choice-card"
          data-testid={`picture-${source}`}
          onClick={() => onPick(source)}
        >
          <IonIcon className="picture-choice-icon" icon={icon} aria-hidden="true" />
          <span>{label}</span>
        </button>
      ))}
    </div>
  )
}
