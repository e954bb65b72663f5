import { IonContent, IonPage } from '@ionic/react'
import { useEffect } from 'react'
import { navigatorKey } from '../navigation/navigatorKey'
import { namedRoutes } from '../navigation/routeNames'
import { SessionStore } from '../session/SessionStore'
import { rejoinOngoingCall } from '../VideoCall/conference/rejoin'
import './Splash.css'
import { assetUrl } from '../ui/assetUrl'

export const SPLASH_MS = 2000

/**
 * Opens the dashboard for a signed-in patient, else sign-in; a patient whose app stopped during
 * a call goes back to it, over the dashboard.
 */
export async function navigationPage(): Promise<void> {
  let signedIn = false
  try {
    signedIn = (await SessionStore.open()).getBool('Status') === true
  } catch {
    // An unreadable store must not keep the patient on the splash: sign in again.
  }
  await navigatorKey.resetTo(signedIn ? namedRoutes.dashboard : namedRoutes.login)
  if (signedIn) await rejoinOngoingCall()
}

/** Starts the splash's one-shot timer. */
export function startTime(): ReturnType<typeof setTimeout> {
  return setTimeout(() => void navigationPage(), SPLASH_MS)
}

export default function Splash() {
  useEffect(() => {
    const timer = startTime()
    return () => clearTimeout(timer)
  }, [])
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} className="splash" data-testid="splash">
        <img className="splash-logo" src={assetUrl('assets/images/logo.png')} alt="curavo" />
        <img className="splash-owner" src={assetUrl('assets/images/palomir.png')} alt="Palomir" />
      </IonContent>
    </IonPage>
  )
}
