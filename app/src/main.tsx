import { IonApp, setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import { probeWhileThePatientActs } from './api/networkKnown'
import { installBackButton } from './navigation/backButton'
import { StartScreens } from './StartScreens'
import { keepStartLink } from './navigation/startLink'
import { IONIC_MODE } from './ui/ionic/mode'

setupIonicReact({ mode: IONIC_MODE })
installBackButton()
probeWhileThePatientActs()

// Phones get the notification channels before any notification; the web app's service worker
// fetches the files it keeps while the splash is up, which the patient waits through anyway.
void import('./platform/app')
  .then(async ({ isPhoneApp }) => {
    if (isPhoneApp()) {
      const { NotifyManager } = await import('./local_notify/MyNotifyManager')
      await NotifyManager.createChannels()
    } else if (import.meta.env.PROD && 'serviceWorker' in navigator) {
      // A new worker waits for the next start to take over from an older one by itself.
      await navigator.serviceWorker.register('/sw.js', { scope: '/' })
    }
  })
  // Without the network now, the next start tries again.
  .catch(() => undefined)

// Like a phone app, every start begins at the splash, whatever address the page was left on; a
// shortcut's screen opens once the patient is in.
keepStartLink(window.location.search)
if (window.location.pathname !== '/' || window.location.search !== '') {
  window.history.replaceState(null, '', '/')
}

// index.html has drawn the splash already; this first script holds what the splash and sign-in
// need, and the rest of the app loads behind them.
const loadShell = () => import('./App')

// Ionic's styles and the theme arrive beside this script (index.html asks for them early) but
// would hold back the splash's first paint as a style sheet of the page.
const root = document.getElementById('root')
if (root) {
  void import('./theme/theme').then(() =>
    createRoot(root).render(
      <IonApp>
        <StartScreens loadShell={loadShell} />
      </IonApp>,
    ),
  )
}
