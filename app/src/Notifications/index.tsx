import { IonBackButton, IonContent, IonPage } from '@ionic/react'
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ui/ionic/bars'
import './Notifications.css'

/** The patient's notifications; there are none to show yet. */
export function Notifications() {
  return (
    <IonPage data-testid="notifications">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton data-testid="notifications-back" />
          </IonButtons>
          <IonTitle className="notifications-title">Notification</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="notifications-empty">No Notifications</div>
      </IonContent>
    </IonPage>
  )
}

export default Notifications
