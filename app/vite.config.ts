import { defineConfig } from 'vitest/config'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { loadEnv, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { IONIC_MODE } from './src/ui/ionic/mode.ts'
import { ionicStylesOf } from './vite.ionicMode.ts'
import { neverRunOnTheWeb, precacheWhatRuns } from './vite.precache.ts'
import { inlineSplash, preloadForStart } from './vite.splash.ts'
import { MANIFEST_SCREENSHOTS, SCREENSHOT_SIZE } from './manifestScreenshots.ts'
import { exposeIonicRoutingFactory, sharedBuildConfig } from './vite.shared.ts'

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
  '/prescriptions',
  '/__sandbox',
]

// What the web build runs, as its settings choose (the defaults of src/config.ts).
const buildEnv = { ...loadEnv('production', import.meta.dirname, 'VITE_'), ...process.env }
const precache = precacheWhatRuns(
  neverRunOnTheWeb({
    video: buildEnv.VITE_VIDEO ?? 'sandbox',
    push: buildEnv.VITE_PUSH ?? 'sandbox',
  }),
)

/**
 * The installable web app: its manifest, and a service worker that keeps the app's own build
 * files that the web build runs (a call's own once it first rings), so that the app opens offline (and then says so with its
 * no-internet dialog). It keeps nothing of the clinic servers or the sandbox: their requests
 * always go to the network. The worker takes charge of the page that installed it, so that the
 * first session's later screens come from it too.
 */
const installableWebApp = VitePWA({
  // A new version takes over on the next start, never in the middle of a call.
  registerType: 'prompt',
  // main.tsx registers the worker, on the web only.
  injectRegister: false,
  // The icons are among the files below already.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'curavo',
    short_name: 'curavo',
    description:
      'See your doctor by video, book appointments, keep your health records and order medicines.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#7FC241',
    background_color: '#FFFFFF',
    icons: [
      { src: 'assets/icons/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'assets/icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'assets/icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    categories: ['medical', 'health'],
    // The dashboard's first two cards; their screens open over the dashboard once the patient is
    // signed in (navigation/startLink.ts).
    shortcuts: [
      {
        name: 'Find Online Doctors',
        short_name: 'Doctors',
        url: '/?shortcut=categories',
        icons: [{ src: 'assets/images/search.png', sizes: '180x180', type: 'image/png' }],
      },
      {
        name: 'My Appointments',
        short_name: 'Appointments',
        url: '/?shortcut=appointments',
        icons: [{ src: 'assets/images/appointment.png', sizes: '180x180', type: 'image/png' }],
      },
    ],
    // Taken from the built app by `npm run screenshots` (e2e/manifestScreenshots.ts).
    screenshots: MANIFEST_SCREENSHOTS.map(({ name, label }) => ({
      src: `assets/screenshots/${name}.png`,
      sizes: `${SCREENSHOT_SIZE.width * SCREENSHOT_SIZE.scale}x${SCREENSHOT_SIZE.height * SCREENSHOT_SIZE.scale}`,
      type: 'image/png',
      form_factor: 'narrow',
      label,
    })),
  },
  workbox: {
    // Everything the build holds (the plugin adds the manifest itself).
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,wav}'],
    // Shown by the browser's install dialog only, never by the app; the icon's full-size drawing
    // (the tab and the home screen take the small ones).
    globIgnores: ['**/screenshots/**', '**/images/app_icon.png'],
    manifestTransforms: [precache.manifestTransform],
    // What only a call loads is kept as it is first fetched: the build's files under their
    // hashed names for good, the ringtone refreshed behind its kept copy.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/assets\/.+-[\w-]{8}\.(js|css)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'curavo-call-code', expiration: { maxEntries: 60 } },
      },
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/assets/sounds/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'curavo-call-sounds' },
      },
    ],
    clientsClaim: true,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: sandboxPaths.map((path) => new RegExp(`^${path}(/|$)`)),
  },
})

/**
 * SQLite's WebAssembly at /assets/sql-wasm.wasm, where the web form of the database plugin
 * (jeep-sqlite) loads it. jeep-sqlite carries its own copy of sql.js's JavaScript, and the two
 * halves must be of one version: app/package.json pins sql.js to it.
 */
function sqliteWasm(): Plugin {
  const wasm = () =>
    readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'))
  return {
    name: 'sqlite-wasm',
    configureServer(server) {
      server.middlewares.use('/assets/sql-wasm.wasm', (_request, response) => {
        response.setHeader('Content-Type', 'application/wasm')
        response.end(wasm())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'assets/sql-wasm.wasm', source: wasm() })
    },
  }
}

export default defineConfig({
  ...sharedBuildConfig,
  plugins: [
    ...sharedBuildConfig.plugins,
    ionicStylesOf(IONIC_MODE),
    precache.plugin,
    installableWebApp,
    sqliteWasm(),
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
    // Screen tests talk to a real sandbox; on a loaded machine a test may need more than 5 s.
    testTimeout: 15_000,
    include: ['src/**/*.test.{ts,tsx}'],
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] } },
  },
})
