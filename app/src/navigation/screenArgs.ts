import { useState } from 'react'
import { navigatorKey } from './navigatorKey'

/** The arguments the screen was opened with, read once when it is built. */
export function useScreenArgs<T>(): T | undefined {
  const [args] = useState(() => navigatorKey.argsOf<T>(window.location.search))
  return args
}
