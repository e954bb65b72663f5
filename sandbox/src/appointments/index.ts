import type { SandboxPlugin } from '../context.ts'
import { registerAppointmentConsole } from './consoleApi.ts'
import { registerAppointmentRoutes } from './routes.ts'

/** Booking, the patients' appointments and the doctor console's side of them. */
export const appointmentsPlugin: SandboxPlugin = async (app, ctx) => {
  await registerAppointmentRoutes(app, ctx)
  await registerAppointmentConsole(app, ctx)
}
