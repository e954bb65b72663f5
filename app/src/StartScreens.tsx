import { startTransition, useEffect, useState, type ComponentType } from 'react'
import { lazyScreen } from './navigation/lazyScreen'
import { navigatorKey } from './navigation/navigatorKey'
import { screens } from './navigation/screens'
import Splash from './Splash'

/** The router and its screen stack (App.tsx), loaded on demand. */
export interface AppShell {
  default: ComponentType
  preloadAppScreen: (path: string) => Promise<void>
}

interface StartScreensProps {
  loadShell: () => Promise<AppShell>
}

const login = lazyScreen(() => import('./Pages/Login'))

const pathnameOf = (path: string) => path.split('?')[0] ?? path

/**
 * The start of the app, before its router: the splash, and then sign-in, each shown as the only
 * screen, as neither ever has one under it. The first other screen opened loads the router and
 * its stack of screens (App.tsx), which take over at that screen's address; sign-in loads without
 * them, and fetches them when the patient starts typing.
 */
export function StartScreens({ loadShell }: StartScreensProps) {
  const [Shown, show] = useState<ComponentType>(() => Splash)

  useEffect(() => {
    const preload = async (path: string) => {
      if (pathnameOf(path) === screens.login) return login.preload()
      return (await loadShell()).preloadAppScreen(path)
    }
    navigatorKey.attachStart({
      preload,
      async open(path) {
        if (pathnameOf(path) === screens.login) {
          await login.preload()
          // Drawn in slices, so that a tap or a key in the meantime is not kept waiting.
          startTransition(() => show(() => login.Component))
          return
        }
        const shell = await loadShell()
        await shell.preloadAppScreen(path)
        // The router starts at the address it finds.
        window.history.replaceState(null, '', path)
        show(() => shell.default)
        // Whatever is opened next (the call the patient was in) goes on top of this screen.
        await navigatorKey.whenAttached()
      },
    })
  }, [loadShell])

  return <Shown />
}
