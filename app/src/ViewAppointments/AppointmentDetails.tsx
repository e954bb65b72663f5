import { IonButton } from '@ionic/react'
import type { Appointment } from '../Models/AppointmentModel'
import { Modal } from '../ui/ionic/Modal'
import { weekdayOf } from '../time/shownTime'
import { kindOf } from './listOrder'

interface AppointmentDetailsProps {
  /** The appointment shown: the last one tapped, kept while the dialog slides out. */
  appointment: Appointment | null
  isOpen: boolean
  onClose: () => void
}

/** One line of the details: what it is and its value; left out where there is no value. */
function Detail({ label, value }: { label: string; value: string | null }) {
  if (value === null || value.trim() === '') return null
  return (
    <div className="appointment-detail">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  )
}

/** Everything the list knows of a tapped appointment, in a dialog with its "Close" button. */
export function AppointmentDetails({ appointment, isOpen, onClose }: AppointmentDetailsProps) {
  const shown = appointment
  const weekday = shown?.dateFormatted ? weekdayOf(shown.dateFormatted) : null
  return (
    <Modal
      className="appointment-details-dialog"
      isOpen={isOpen && shown !== null}
      onDidDismiss={onClose}
      aria-label="Appointment details"
      data-testid="appointment-details"
    >
      {shown && (
        <div className="appointment-details">
          <h2>Appointment details</h2>
          <dl>
            <Detail label="Doctor" value={shown.doctorName} />
            <Detail
              label="Date"
              value={[weekday, shown.dateFormatted].filter(Boolean).join(', ')}
            />
            <Detail label="Time" value={shown.time} />
            <Detail label="Where" value={shown.location} />
            <Detail label="How" value={kindOf(shown)} />
            <Detail label="Status" value={shown.status} />
            <Detail label="Reason" value={shown.reason} />
            <Detail label="Notes" value={shown.notes} />
          </dl>
          <IonButton
            className="appointment-details-close"
            fill="clear"
            data-testid="appointment-details-close"
            onClick={onClose}
          >
            Close
          </IonButton>
        </div>
      )}
    </Modal>
  )
}
