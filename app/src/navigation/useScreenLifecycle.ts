import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react'

type LifecycleEvent =
  'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave'

export type ScreenLifecycleHandlers = Partial<Record<LifecycleEvent, () => void>>

const EVENTS: readonly LifecycleEvent[] = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
]

/**
 * Runs the handlers as the screen holding `inside` slides in and out, listening on the screen's
 * page for the events its transitions send. (Ionic's useIonView… hooks keep a record for every
 * time they run, for as long as their screen lives: the dashboard, which stays under every screen
 * it opens, grew with each trip.)
 */
export function useScreenLifecycle(
  inside: RefObject<Element | null>,
  handlers: ScreenLifecycleHandlers,
): void {
  const latest = useRef(handlers)
  useLayoutEffect(() => {
    latest.current = handlers
  })
  useEffect(() => {
    const page = inside.current?.closest('.ion-page')
    if (!page) return
    const listeners = EVENTS.map((name) => [name, () => latest.current[name]?.()] as const)
    for (const [name, listener] of listeners) page.addEventListener(name, listener)
    return () => {
      for (const [name, listener] of listeners) page.removeEventListener(name, listener)
    }
  }, [inside])
}
