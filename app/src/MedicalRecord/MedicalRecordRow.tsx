/*
 * Renders a record as a card holding a single button, and feeds both the tap and the long press to
 * that button through the handlers `useLongPress` returns. The row keeps no record state of its
 * own: either gesture hands the whole record back to the parent's callbacks.
 */
import { IonCard } from '../ui/ionic/routing'
import type { MedicalRecord } from '../Models/MedicalRecordModel'
import { PlaceholderPicture } from '../ui/PlaceholderPicture'
import { useLongPress } from '../ui/useLongPress'
import { assetUrl } from '../assetUrl'

export const FILE_PLACEHOLDER = assetUrl('assets/images/file_placeholder.png')

interface MedicalRecordRowProps {
  record: MedicalRecord
  onOpen: (record: MedicalRecord) => void
  /**
   * Called on the long press itself, before any confirmation; the parent has to ask the user
   * first.
   */
  onDelete: (record: MedicalRecord) => void
}

/** One record: its picture, name and type. A tap opens it; a long press asks to delete it. */
export function MedicalRecordRow({ record, onOpen, onDelete }: MedicalRecordRowProps) {
  // The first callback is the tap, the second the long press; swapping them would turn a plain tap
  // into a request to delete.
  const press = useLongPress(
    () => onOpen(record),
    () => onDelete(record),
  )
  return (
    <IonCard>
      <button
        type="button"
        className="list-row-button medical-record-row-button"
        data-testid={`record-${record.ID}`}
        aria-description="Press and hold to delete"
        {...press}
      >
        <PlaceholderPicture
          key={record.FilePath}
          className="medical-record-row-picture"
          url={record.FilePath}
          placeholder={FILE_PLACEHOLDER}
          alt=""
        />
        <span className="list-row-texts">
          <span className="medical-record-row-title">{record.FileName}</span>
          <span className="medical-record-row-subtitle">{record.RecordType}</span>
        </span>
      </button>
    </IonCard>
  )
}
