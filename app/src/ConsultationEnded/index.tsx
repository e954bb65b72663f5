/*
 * Tells the patient that the call is over and offers two ways on. The screen's arguments supply
 * the doctor and the length of the call, and both may be missing without breaking the page.
 * Leaving by "Home" and by the back button run the same function, while the prescriptions open on
 * top of this screen.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react'
import { checkmarkCircle } from 'ionicons/icons'
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionic/bars'
import { useBackButtonHandler } from '../navigation/backButton'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens } from '../navigation/screens'
import { useScreenArgs } from '../navigation/screenArgs'
import { FitText } from '../ui/FitText'
import { callDurationText } from './duration'
import './ConsultationEnded.css'

/** Home: the call and what lay under it (a waiting screen for this visit) are done with. */
function goHome(): void {
  // resetTo rather than push, so that going back from the dashboard does not return to the
  // finished call.
  void navigatorKey.resetTo(screens.dashboard)
}

function openPrescriptions(): void {
  // Pushed, so this screen stays underneath and the patient can come back to it.
  void navigatorKey.push(screens.prescription)
}

/** After the call: with whom, how long, and where the doctor's prescription will be found. */
export default function ConsultationEnded() {
  // Without arguments the text says "the doctor" and the duration line is left out; with arguments
  // whose doctorName is null, only the name falls back and the duration still shows.
  const args = useScreenArgs(screens.consultationEnded)
  // Without this handler the back button would not be tied to goHome and could lead back to what
  // lay under this screen.
  useBackButtonHandler(goHome)

  return (
    <IonPage data-testid="consultation-ended">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="consultation-ended-title">
            {/* Wraps between words where large text makes it wider than the bar. */}
            <FitText text="Consultation ended" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="consultation-ended-content">
        <div className="consultation-ended">
          <IonIcon icon={checkmarkCircle} className="consultation-ended-icon" aria-hidden="true" />
          <p className="consultation-ended-doctor" data-testid="consultation-ended-doctor">
            Your consultation with <b>{args?.doctorName ?? 'the doctor'}</b> has ended.
          </p>
          {args && (
            <p data-testid="consultation-ended-duration">
              The call lasted {callDurationText(args.durationMs)}.
            </p>
          )}
          <p data-testid="consultation-ended-prescription">
            If the doctor writes you a prescription, it will appear in <b>My Prescriptions</b>.
          </p>
          <div className="consultation-ended-actions">
            <IonButton
              expand="block"
              fill="outline"
              color="secondary"
              data-testid="consultation-ended-prescriptions"
              onClick={openPrescriptions}
            >
              My Prescriptions
            </IonButton>
            <IonButton
              className="raised"
              expand="block"
              data-testid="consultation-ended-home"
              onClick={goHome}
            >
              Home
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  )
}
