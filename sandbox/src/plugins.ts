import { appointmentsPlugin } from './appointments/index.ts'
import type { SandboxPlugin } from './context.ts'
import { doctorRoutes } from './doctors/routes.ts'
import { pushPlugin } from './push/index.ts'
import { roomsPlugin } from './rooms/index.ts'

/**
 * The groups of endpoints beyond the accounts and cities ones that `server.ts` registers itself:
 * each group is a plugin in its own folder, listed here once.
 */
export const extraPlugins: SandboxPlugin[] = [
  pushPlugin,
  roomsPlugin,
  doctorRoutes,
  appointmentsPlugin,
]
