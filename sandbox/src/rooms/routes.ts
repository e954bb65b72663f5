import type { SandboxPlugin } from '../context.ts'
import { registerAttachments } from './attachments.ts'
import { registerConsoleApi } from './consoleApi.ts'
import { registerConsoleAssets } from './consoleAssets.ts'
import { RoomRegistry } from './registry.ts'
import { registerSignalling } from './signalling.ts'
import { CallStore } from './store.ts'

/** Video rooms: the signalling socket, the doctor console and the in-call attachments. */
export const roomRoutes: SandboxPlugin = (app, ctx) => {
  const store = new CallStore(ctx.db)
  registerSignalling(app, { registry: new RoomRegistry(), tokenSecret: ctx.settings.tokenSecret })
  registerConsoleApi(app, ctx, store)
  registerConsoleAssets(app)
  registerAttachments(app, ctx, store)
}
