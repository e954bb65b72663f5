import { lazy, type ComponentType } from 'react'

export interface LazyScreen {
  Component: ComponentType
  /** Loads the screen's code; the navigator waits for it so that a pushed page animates in whole. */
  preload: () => Promise<void>
}

/** A screen loaded on demand, in its own chunk. */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined
  const loadOnce = () => (loading ??= load())
  const Lazy = lazy(loadOnce)
  let Loaded: ComponentType | undefined
  function Component() {
    // Once loaded, render the module directly so the page mounts without a suspended frame.
    return Loaded ? <Loaded /> : <Lazy />
  }
  return {
    Component,
    preload: async () => {
      Loaded = (await loadOnce()).default
    },
  }
}
