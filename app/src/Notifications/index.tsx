/*
 * Draws a fixed page, a title bar above a message that there is nothing to show, without props,
 * state or loading.
 */
import { IonContent, IonPage } from '@ionic/react'
import { BackAppBar } from '../ui/BackAppBar'
import './Notifications.css'

/** The patient's notifications; there are none to show yet. */
export function Notifications() {
  return (
    <IonPage data-testid="notifications">
      <BackAppBar title="Notification" backTestId="notifications-back" centred />
      <IonContent>
        <div className="notifications-empty" role="status">
          No Notifications
          <p className="notifications-empty-explanation">
            Your doctors' calls and your appointment reminders show here.
          </p>
        </div>
      </IonContent>
    </IonPage>
  )
}

/**
 * Exported by name and as default, so both import forms give the same component.
 */
export default Notifications
