import { IonReactRouter } from '@ionic/react-router'
import { ScreenStack } from './navigation/ScreenStack'
import { preloadScreen } from './navigation/screenRoute'
import { screenRoutes } from './routes'
import { fetchBackSwipeGesture } from './ui/ionic/outlet'

// Fetched with the stack's own code, so that the stack's first screen does not wait on it.
void fetchBackSwipeGesture().catch(() => undefined)

/**
 * The router and the stack of screens, inside the IonApp of main.tsx. It loads with the first
 * screen after the splash and sign-in, and starts at the address the page shows.
 */
export default function App() {
  return (
    <IonReactRouter>
      <ScreenStack screens={screenRoutes} />
    </IonReactRouter>
  )
}

/** Loads the code of the screen at the address, before the router shows it. */
export const preloadAppScreen = (path: string) => preloadScreen(screenRoutes, path)
