import { RouteManagerContext, useIonRouter, type RouteInfo, type ViewItem } from '@ionic/react'
import { useContext, useLayoutEffect, useReducer, useRef } from 'react'

/**
 * Takes a screen closed with back out of the outlet once it has slid out of view.
 *
 * Ionic's outlet keeps such a screen in the page, hidden (for the browser's forward button), and
 * shows that same screen, with its old state, when its address is opened again. Our screens drop
 * everything when they close and load afresh each time they open, so a closed screen has to go:
 * its clean-ups run, and its next opening builds it anew. Every way back ends here, as Ionic
 * reports each as a pop: the screen's back arrow, `navigatorKey.pop`, the phone's and the
 * browser's back buttons.
 *
 * `onUnmounted` gets the closed screen's query (`?args=…`). The component calling this must be
 * the one that renders the outlet: it redraws so that the outlet leaves the screen out.
 */
export function useClosedScreensUnmounted(
  outletId: string,
  onUnmounted: (search: string) => void,
): void {
  const viewStack = useContext(RouteManagerContext)
  const { routeInfo } = useIonRouter()
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const shown = useRef<RouteInfo>(routeInfo)
  // Closed screens still sliding out, each with the query it was opened with.
  const closing = useRef(new Map<ViewItem, string>())

  // Before the slide starts: a layout effect runs in the same commit as the outlet's own update.
  useLayoutEffect(() => {
    const left = shown.current
    // The router redraws more often than it navigates.
    if (left === routeInfo) return
    shown.current = routeInfo
    const unmount = (closed: ViewItem) => {
      const search = closing.current.get(closed)
      if (search === undefined) return
      closing.current.delete(closed)
      viewStack.unMountViewItem(closed)
      onUnmounted(search)
      redraw()
    }
    const inFront = (item: ViewItem) =>
      viewStack.findViewItemByPathname(shown.current.pathname, outletId) === item
    // A screen whose slide-out was cut short by this navigation never says it has left: it goes
    // now, or the next opening of its address would show it again, old state and all. One opened
    // again meanwhile is in front, and no longer closing.
    for (const closed of closing.current.keys()) {
      if (inFront(closed)) closing.current.delete(closed)
      else unmount(closed)
    }

    const closedPathname = routeInfo.lastPathname
    if (routeInfo.routeAction !== 'pop' || closedPathname === undefined) return
    const closed = viewStack.findViewItemByPathname(closedPathname, outletId)
    const page = closed?.ionPageElement
    if (closed === undefined || page === undefined) return
    closing.current.set(closed, left.pathname === closedPathname ? left.search : '')
    page.addEventListener(
      'ionViewDidLeave',
      () => {
        // Opened again while it was still sliding out: it is in front again and stays.
        if (inFront(closed)) closing.current.delete(closed)
        else unmount(closed)
      },
      { once: true },
    )
  }, [routeInfo, viewStack, outletId, onUnmounted])
}
