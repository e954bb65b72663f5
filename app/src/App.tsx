/*
 * Mounts the Ionic shell and router, and hands the screen table to the stack that shows it.
 */
import { IonApp } from '@ionic/react'
import { IonReactRouter } from '@ionic/react-router'
import { ScreenStack } from './navigation/ScreenStack'
import { screenRoutes } from './routes'

export function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <ScreenStack screens={screenRoutes} />
      </IonReactRouter>
    </IonApp>
  )
}
