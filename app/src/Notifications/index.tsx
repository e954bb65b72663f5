import { IonContent, IonPage } from '@ionic/react'
import { BackBar } from '../ui/BackBar'
import './Notifications.css'

/** The patient's notifications; there are none to show yet. */
export function Notifications() {
  return (
    <IonPage data-testid="notifications">
      <BackBar title="Notification" testId="notifications" />
      <IonContent>
        <div className="notifications-empty">No Notifications</div>
      </IonContent>
    </IonPage>
  )
}

export default Notifications
