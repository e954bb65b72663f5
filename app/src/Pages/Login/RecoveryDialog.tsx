/*
 * Asks for a phone number in a modal and has the login details sent to it. The text lives in state
 * and is trimmed on Send; an empty result stops there with a toast, otherwise sendPassword decides
 * between closing with a confirmation and staying open with an error toast. The parent owns the
 * open state, so the dialog closes only by calling onClose.
 */
import { IonButton, IonInput, type InputCustomEvent } from '@ionic/react'
import { useState } from 'react'
import { useScreenSignal } from '../../api/screenSignal'
import { Modal } from '../../ui/ionic/Modal'
import { Utilities } from '../../Utilities'
import { sendPassword } from './LoginActions'

interface RecoveryDialogProps {
  isOpen: boolean
  onClose: () => void
}

const textOf = (event: InputCustomEvent) => String(event.detail.value ?? '')

/** "Reminder Account": sends the login details to the phone the patient types. */
export default function RecoveryDialog({ isOpen, onClose }: RecoveryDialogProps) {
  // Login keeps this component mounted after the first opening, so a number typed earlier is still
  // here when the dialog opens again.
  const [recoveryPhone, setRecoveryPhone] = useState('')
  const signal = useScreenSignal()

  async function sendRecovery() {
    const phone = recoveryPhone.trim()
    if (phone === '') {
      Utilities.showToast('Please Enter Your Phone')
      return
    }
    // On failure the dialog stays open with the number in place, ready for another press of Send.
    if (await sendPassword(phone, signal)) {
      onClose()
      Utilities.showToast(`Your Login Details has been sent on ${phone}`)
    } else {
      Utilities.showToast('Something went wrong')
    }
  }

  return (
    <Modal className="recovery-dialog" isOpen={isOpen} onDidDismiss={onClose}>
      <div className="recovery-body">
        <h2 className="recovery-title">Reminder Account</h2>
        <IonInput
          data-testid="recovery-phone"
          fill="solid"
          type="tel"
          inputmode="tel"
          enterkeyhint="send"
          maxlength={11}
          placeholder="Phone"
          aria-label="Phone"
          value={recoveryPhone}
          onIonInput={(event) => setRecoveryPhone(textOf(event))}
        />
        <div className="recovery-actions">
          <IonButton fill="clear" data-testid="recovery-send" onClick={() => void sendRecovery()}>
            Send
          </IonButton>
          <IonButton fill="clear" data-testid="recovery-close" onClick={onClose}>
            Close
          </IonButton>
        </div>
      </div>
    </Modal>
  )
}
