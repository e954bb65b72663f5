import { lazy, Suspense, type ComponentType } from 'react'
import { keptLoad } from '../keptLoad'
import { loadScreenCode } from './screenLoading'

export interface LazyScreen {
  Component: ComponentType
  /**
   * Loads the screen's code; the navigator waits for it so that a pushed page animates in whole.
   * A load that failed is not kept: the next call loads afresh.
   */
  preload: () => Promise<void>
}

/** The screen a chunk holds; an empty or cut-off chunk loads without one, a failed load too. */
function screenOf(module: { default?: ComponentType } | undefined): ComponentType {
  const screen = module?.default
  if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
    throw new TypeError("The screen's code holds no screen")
  }
  return screen
}

/** A screen loaded on demand, in its own chunk. */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let Loaded: ComponentType | undefined
  const loadOnce = keptLoad(() =>
    load()
      .then(screenOf)
      .then((screen) => (Loaded = screen)),
  )
  // Only for a screen shown before the navigator loaded it. React.lazy keeps a failed load for
  // good, so the load it is given tries again until the code comes.
  const Lazy = lazy(async () => {
    await loadScreenCode(loadOnce)
    return { default: await loadOnce() }
  })
  function Component() {
    // Once loaded, render the module directly so the page mounts without a suspended frame.
    if (Loaded) return <Loaded />
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    )
  }
  return {
    Component,
    preload: async () => {
      await loadOnce()
    },
  }
}
