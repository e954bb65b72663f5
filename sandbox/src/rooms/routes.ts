import { completeAppointmentOfCall } from '../appointments/calls.ts'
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
  // Once the doctor and the patient have both been in the call, either one leaving ends it.
  const participantGone = (roomName: string, seen: ReadonlySet<string>) => {
    const call = store.callIn(roomName)
    if (call === undefined || !seen.has(call.doctorUsername) || !seen.has(call.patientUsername)) {
      return
    }
    completeAppointmentOfCall(ctx.db, roomName)
  }
  const registry = new RoomRegistry(undefined, undefined, participantGone)
  registerSignalling(app, { registry, tokenSecret: ctx.settings.tokenSecret })
  registerConsoleApi(app, ctx, store)
  registerConsoleAssets(app)
  registerAttachments(app, ctx, store)
}
