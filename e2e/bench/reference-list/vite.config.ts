import { defineConfig } from 'vite'
import { sharedBuildConfig } from '../../../app/vite.shared.ts'

// Built with the app's own settings and packages, so that the two compare like for like.
export default defineConfig({ ...sharedBuildConfig, logLevel: 'warn' })
