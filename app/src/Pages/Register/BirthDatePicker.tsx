import { Modal } from '../../ui/ionic/Modal'
import { IonDatetime } from '../../ui/ionic/forms'
import { format, parseISO } from 'date-fns'
import { useRef } from 'react'

interface BirthDatePickerProps {
  isOpen: boolean
  /** The date shown first. */
  initial: Date
  /** Called when the picker closes: with the picked date, or null when it was cancelled. */
  onClose: (picked: Date | null) => void
}

const isoDay = (date: Date) => format(date, 'yyyy-MM-dd')

/** A calendar from 1 January 1800 to today. */
export function BirthDatePicker({ isOpen, initial, onClose }: BirthDatePickerProps) {
  const picked = useRef<Date | null>(null)
  return (
    <Modal
      className="register-date-picker"
      isOpen={isOpen}
      onWillPresent={() => (picked.current = null)}
      onDidDismiss={() => onClose(picked.current)}
    >
      <IonDatetime
        data-testid="register-dob-picker"
        presentation="date"
        min="1800-01-01"
        max={isoDay(new Date())}
        value={isoDay(initial)}
        showDefaultTitle
        showDefaultButtons
        // With the default buttons this fires only when the patient confirms.
        onIonChange={(event) => {
          const value = event.detail.value
          if (typeof value === 'string') picked.current = parseISO(value)
        }}
      />
    </Modal>
  )
}
