import type { SandboxPlugin } from '../context.ts'
import { registerProfileRoutes } from './routes.ts'

/** The patient's settings: the basic profile, its update and the password change. */
export const profilePlugin: SandboxPlugin = (app, ctx) => registerProfileRoutes(app, ctx)
