import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react'
import { IonReactRouter } from '@ionic/react-router'
import { useEffect } from 'react'
import { matchPath, Route, Routes } from 'react-router-dom'
import { navigatorKey } from './navigation/navigatorKey'
import { screenRoutes } from './routes'

function preloadScreen(path: string): Promise<void> {
  const pathname = path.split('?')[0] ?? path
  const route = screenRoutes.find((candidate) => matchPath(candidate.path, pathname) !== null)
  return route?.preload?.() ?? Promise.resolve()
}

/** Hands the router to `navigatorKey`, so that code outside the screens can navigate. */
function NavigatorBridge() {
  const router = useIonRouter()
  useEffect(() => navigatorKey.attach(router, preloadScreen), [router])
  return null
}

export function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge />
        <IonRouterOutlet>
          <Routes>
            {screenRoutes.map(({ path, Component }) => (
              <Route key={path} path={path} element={<Component />} />
            ))}
          </Routes>
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  )
}
