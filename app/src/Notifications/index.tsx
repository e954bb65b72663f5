import { IonContent, IonPage } from '@ionic/react'
import { BackAppBar } from '../ui/BackAppBar'
import './Notifications.css'

/** The patient's notifications; there are none to show yet. */
export function Notifications() {
  return (
    <IonPage data-testid="notifications">
      <BackAppBar title="Notification" backTestId="notifications-back" centred />
      <IonContent>
        <div className="notifications-empty">No Notifications</div>
      </IonContent>
    </IonPage>
  )
}

export default Notifications
