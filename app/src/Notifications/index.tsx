import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react'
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
