import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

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
  plugins: [react(), sqliteWasm()],
  server: {
    port: 5173,
    strictPort: true,
    proxy: Object.fromEntries(
      sandboxPaths.map((path) => [path, { target: sandboxUrl, ws: true, changeOrigin: true }]),
    ),
  },
  resolve: {
    conditions: ['browser'],
    // @ionic/react-router pins its own copy of @ionic/react; two copies mean two router contexts,
    // and the screens would never see the router.
    dedupe: ['@ionic/react', '@ionic/core'],
  },
  build: {
    target: 'es2022',
    // The benchmark reads which chunks the first screen loads from the manifest.
    manifest: true,
    rolldownOptions: {
      // Ionic declares no sideEffects, so without this every component of the toolkit lands in
      // the first chunk. CSS keeps its side effects.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/](react|core)[\\/]/.test(id) || /\.css$/.test(id),
      },
    },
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
