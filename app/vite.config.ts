import { defineConfig } from 'vitest/config'
import { inlineSplash, preloadForStart } from './vite.splash'
import { exposeIonicRoutingFactory, sharedBuildConfig } from './vite.shared'

// The sandbox plays the clinic servers; in development the app reaches it through this proxy so
// that the default settings (same-origin base paths) work unchanged in `npm start` and in tests.
const sandboxUrl = process.env.SANDBOX_URL ?? 'http://localhost:8787'
const sandboxPaths = [
  '/primary',
  '/account',
  '/account-test',
  '/probe',
  '/uploads',
  '/push',
  '/rooms',
  '/console',
  '/__sandbox',
]

export default defineConfig({
  ...sharedBuildConfig,
  plugins: [
    ...sharedBuildConfig.plugins,
    inlineSplash(),
    // The styles, sign-in, and the reader of the stored session the splash asks which screen to
    // open.
    preloadForStart([
      'src/theme/theme.ts',
      'src/Pages/Login/index.tsx',
      '@capacitor/preferences/dist/esm/web.js',
    ]),
  ],
  // The development server pre-bundles @ionic/react without the build's plugins.
  optimizeDeps: { rolldownOptions: { plugins: [exposeIonicRoutingFactory] } },
  server: {
    port: 5173,
    strictPort: true,
    proxy: Object.fromEntries(
      sandboxPaths.map((path) => [path, { target: sandboxUrl, ws: true, changeOrigin: true }]),
    ),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/sandboxFactory.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] } },
  },
})
