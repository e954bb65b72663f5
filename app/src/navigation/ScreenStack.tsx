import { IonRouterOutlet, RouteManagerContext, useIonRouter } from '@ionic/react'
import { useContext, useEffect, useSyncExternalStore } from 'react'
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
  const viewStack = useContext(RouteManagerContext)
  useEffect(() => {
    const hasScreen = (path: string) => screens.some((screen) => screen.path === path)
    // Ionic keeps one screen per address: opened again while it is still open further down (the
    // dashboard the thank-you screen returns to, a list opened anew), it would bring that same
    // screen to the front with its old state. It is closed first, so that it is built anew; its
    // place in the history stays, and back builds it again there. (A screen still sliding out is
    // not hidden yet: it comes back as it is, see closedScreens.)
    const closeStale = (path: string) => {
      const stale = viewStack.findViewItemByPathname(path.split('?')[0] ?? path, OUTLET_ID)
      if (stale?.ionPageElement?.classList.contains('ion-page-hidden') === true) {
        viewStack.unMountViewItem(stale)
      }
    }
    navigatorKey.attach(router, (path) => preloadScreen(screens, path), hasScreen, closeStale)
  }, [router, screens, viewStack])
  return null
}

const subscribeToRebuilds = (listener: () => void) => navigatorKey.onRebuild(listener)
const rebuildCount = () => navigatorKey.rebuildCount()

function ScreenOutlet({ screens }: StackProps) {
  useClosedScreensUnmounted(OUTLET_ID, forgetArgs)
  // Redrawn on every rebuild; only the screen built anew gets a new key.
  useSyncExternalStore(subscribeToRebuilds, rebuildCount)
  return (
    <IonRouterOutlet id={OUTLET_ID}>
      <Routes>
        {screens.map(({ path, Component }) => (
          <Route
            key={path}
            path={path}
            element={<Component key={navigatorKey.rebuildsOf(path)} />}
          />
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
