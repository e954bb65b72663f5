import { IonButton, IonContent, IonPage } from '@ionic/react'
import { useEffect, useSyncExternalStore } from 'react'
import { useScreenArgs } from '../navigation/screenArgs'
import { BackAppBar } from '../ui/BackAppBar'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens } from '../navigation/screens'
import { wakeLock } from '../platform/wakeLock'
import { consultationHeldFor, onConsultationHeld } from '../session/heldConsultations'
import { countdownText } from './countdown'
import { useCountdown } from './useCountdown'
import './CallWaitingScreen.css'

/** Keeps the display lit while the screen is shown, and lets the phone sleep again after. */
function useScreenKeptOn(): void {
  useEffect(() => {
    // Where the device cannot keep the screen on, the countdown simply runs as it is.
    wakeLock.keepAwake().catch(() => undefined)
    return () => void wakeLock.allowSleep().catch(() => undefined)
  }, [])
}

function Countdown({ start, docName }: { start: number; docName: string | null }) {
  const remaining = useCountdown(start)
  const ended = remaining === null
  return (
    <div className="call-waiting">
      {!ended && (
        <p className="call-waiting-header" data-testid="call-waiting-header">
          Remaining time to start Appointment with <b>{docName}</b>
        </p>
      )}
      <p className="call-waiting-countdown" data-testid="call-waiting-countdown" role="timer">
        {countdownText(remaining)}
      </p>
      {ended && (
        <p className="call-waiting-wait" data-testid="call-waiting-wait" role="status">
          Please Wait doctor will shortly connect you...
        </p>
      )}
      <IonButton
        className="call-waiting-check"
        fill="outline"
        color="secondary"
        data-testid="call-waiting-device-check"
        onClick={() => void navigatorKey.push(screens.deviceCheck)}
      >
        Check camera and microphone
      </IonButton>
    </div>
  )
}

/** The visit this screen waited for has taken place (the call rang over this screen). */
function ConsultationHeld({ docName }: { docName: string | null }) {
  return (
    <div className="call-waiting">
      <p className="call-waiting-header" data-testid="call-waiting-held" role="status">
        Your consultation with <b>{docName}</b> has taken place.
      </p>
      <p className="call-waiting-wait">
        If the doctor writes you a prescription, it will appear in My Prescriptions.
      </p>
    </div>
  )
}

/**
 * Counts down to an accepted online appointment, then asks the patient to wait for the doctor's
 * call, which rings over this screen.
 */
export default function CallWaitingScreen() {
  const args = useScreenArgs(screens.callWaiting)
  useScreenKeptOn()
  const held = useSyncExternalStore(onConsultationHeld, () =>
    args ? consultationHeldFor(args.docName, args.start) : false,
  )

  return (
    <IonPage data-testid="call-waiting">
      <BackAppBar title="" backTestId="call-waiting-back" defaultHref={screens.appointments} />
      <IonContent className="call-waiting-content">
        {args && held ? (
          <ConsultationHeld docName={args.docName} />
        ) : args ? (
          <Countdown start={args.start} docName={args.docName} />
        ) : (
          // Opened again without its appointment, e.g. after the app was restarted.
          <div className="call-waiting">
            <p className="call-waiting-wait">Open the appointment again from My Appointments.</p>
          </div>
        )}
      </IonContent>
    </IonPage>
  )
}
