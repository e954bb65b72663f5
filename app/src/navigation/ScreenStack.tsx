import { IonRouterOutlet, useIonRouter } from '@ionic/react'
import { useEffect, useSyncExternalStore } from 'react'
import { Route, Routes } from 'react-router-dom'
import { preloadScreen, type ScreenRoute } from './screenRoute'
import { useClosedScreensUnmounted } from './closedScreens'
import { navigatorKey } from './navigatorKey'

interface StackProps {
  screens: readonly ScreenRoute[]
}

const OUTLET_ID = 'screens'

const forgetArgs = (search: string) => navigatorKey.forgetArgs(search)

/** Hands the router to `navigatorKey`, so that code outside the screens can navigate. */
function NavigatorBridge({ screens }: StackProps) {
  const router = useIonRouter()
  useEffect(() => {
    const hasScreen = (path: string) => screens.some((screen) => screen.path === path)
    navigatorKey.attach(router, (path) => preloadScreen(screens, path), hasScreen)
  }, [router, screens])
  return null
}

const subscribeToRebuilds = (listener: () => void) => navigatorKey.onRebuild(listener)
const rebuildCount = () => navigatorKey.rebuildCount()

function ScreenOutlet({ screens }: StackProps) {
  useClosedScreensUnmounted(OUTLET_ID, forgetArgs)
  // Rebuilds happen only while one screen is open, so a new key remounts just that one.
  const rebuilds = useSyncExternalStore(subscribeToRebuilds, rebuildCount)
  return (
    <IonRouterOutlet id={OUTLET_ID}>
      <Routes>
        {screens.map(({ path, Component }) => (
          <Route key={path} path={path} element={<Component key={rebuilds} />} />
        ))}
      </Routes>
    </IonRouterOutlet>
  )
}

/**
 * The stack of screens, each at its address, driven by `navigatorKey`; inside an Ionic router.
 * A screen exists from its opening to its closing, never longer.
 */
export function ScreenStack({ screens }: StackProps) {
  return (
    <>
      {/* First, so that the navigator is attached before the first screen's effects run. */}
      <NavigatorBridge screens={screens} />
      <ScreenOutlet screens={screens} />
    </>
  )
}
