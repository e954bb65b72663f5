import { IonButton } from '@ionic/react'
import { Modal } from '../ionic/Modal'
import { IonButtons } from '../ionic/bars'
import { IonDatetime } from '../ionic/forms'
import { writeLocalTime } from '../../time/datePattern'
import { readIsoTime } from '../../time/isoTime'
import { useRef } from 'react'
import './formParts.css'

interface BirthDatePickerProps {
  isOpen: boolean
  /** The date picked last time on this form: the picker shows it first. */
  lastPicked: Date | null
  /** Called when the picker closes: with the picked date, or null when it was cancelled. */
  onClose: (picked: Date | null) => void
  'data-testid': string
}

/** The date the picker shows first until a date has been picked. */
const FIRST_PICKER_DATE = new Date(2000, 0, 1)

const isoDay = (date: Date) => writeLocalTime(date, 'yyyy-MM-dd')

/** A calendar from 1 January 1800 to today. */
export function BirthDatePicker({
  isOpen,
  lastPicked,
  onClose,
  'data-testid': testId,
}: BirthDatePickerProps) {
  const picked = useRef<Date | null>(null)
  const calendar = useRef<HTMLIonDatetimeElement>(null)
  return (
    <Modal
      className="register-date-picker"
      isOpen={isOpen}
      onWillPresent={() => (picked.current = null)}
      onDidDismiss={() => onClose(picked.current)}
    >
      <IonDatetime
        ref={calendar}
        data-testid={testId}
        presentation="date"
        min="1800-01-01"
        max={isoDay(new Date())}
        value={isoDay(lastPicked ?? FIRST_PICKER_DATE)}
        showDefaultTitle
        // With buttons of its own this fires only when the patient confirms. A value that is no
        // date counts as no pick, as a cancel does.
        onIonChange={(event) => {
          const value = event.detail.value
          if (typeof value === 'string') picked.current = readIsoTime(value)
        }}
      >
        {/* Ionic's own buttons, drawn in our darker green so that they read on white. */}
        <IonButtons slot="buttons" className="register-date-picker-buttons">
          <IonButton fill="clear" onClick={() => void calendar.current?.cancel(true)}>
            Cancel
          </IonButton>
          <IonButton fill="clear" onClick={() => void calendar.current?.confirm(true)}>
            Done
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </Modal>
  )
}
