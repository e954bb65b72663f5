/*
 * Shows a modal with the two picture sources and a close button. It holds no state: the owner
 * opens and closes it through `isOpen` and acts on the callbacks.
 */
import { IonButton } from '@ionic/react'
import { Modal } from '../ui/ionic/Modal'
import { PictureChoice, type PictureSource } from '../ui/pictureChoice'

interface PictureSourceDialogProps {
  isOpen: boolean
  /**
   * A pick does not close the dialog here; the owner decides that, and can leave it open when no
   * picture was taken.
   */
  onPick: (source: PictureSource) => void
  /**
   * Called by the button and also when the modal reports its dismissal, so it must bear being
   * called twice for one closing.
   */
  onClose: () => void
}

/** The choice of "Camera" or "Gallery" for a new profile picture, with its one button. */
export function PictureSourceDialog({ isOpen, onPick, onClose }: PictureSourceDialogProps) {
  return (
    <Modal
      className="profile-picture-dialog"
      isOpen={isOpen}
      onDidDismiss={onClose}
      aria-label="Choose a picture"
    >
      <div className="profile-picture-dialog-body" data-testid="picture-dialog">
        <PictureChoice onPick={onPick} />
        <IonButton
          className="profile-picture-dialog-close"
          fill="clear"
          data-testid="picture-dialog-close"
          onClick={onClose}
        >
          dissmis
        </IonButton>
      </div>
    </Modal>
  )
}
