import { useState } from 'react'
import { navigatorKey } from './navigatorKey'
import type { Screen } from './screens'

/**
 * The arguments `screen` (the screen calling this) was opened with, read once when it is built;
 * undefined when it has none (the web app reloaded on it).
 */
export function useScreenArgs<Args>(screen: Screen<Args>): Args | undefined {
  const [args] = useState(() => navigatorKey.argsOf(screen, window.location.search))
  return args
}
