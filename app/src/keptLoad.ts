/**
 * Loads once and keeps the answer, so that every later call gets the same promise, already
 * settled: a second `import()` of a module already loaded still waits for a task of the browser's
 * (some 20 ms while a screen draws). A failed load (no network) is not kept: the next call tries
 * again.
 */
export function keptLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
}
