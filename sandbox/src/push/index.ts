import type { SandboxPlugin } from '../context.ts'
import { gatewayOf } from './gateway.ts'
import { registerPushRoutes } from './routes.ts'
import { registerPushSocket } from './socket.ts'

/** The push service: token registration, the devices' socket and the test hook. */
export const pushPlugin: SandboxPlugin = (app, ctx) => {
  const gateway = gatewayOf(ctx)
  registerPushSocket(app, gateway)
  registerPushRoutes(app, ctx, gateway)
}
