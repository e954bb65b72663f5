import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startSandbox } from '../../sandbox/src/server.ts'

// The least Ionic React sign-in page (e2e/bench/reference): one IonApp, a page with two inputs
// and a button. The size test and the benchmarks build it with the app's own settings and
// packages, and serve it the way the sandbox serves the app, so that the two compare like for
// like.

const here = path.dirname(fileURLToPath(import.meta.url))
export const referenceDir = path.resolve(here, '../bench/reference')
export const referenceDist = path.join(referenceDir, 'dist')
export const appDist = path.resolve(here, '../../app/dist')

/** Builds the reference page into e2e/bench/reference/dist. */
export async function buildReference(): Promise<void> {
  await build({ root: referenceDir, logLevel: 'warn' })
}

export interface ServedPage {
  url: string
  close(): Promise<void>
}

/** The built reference page on a sandbox of its own (same server, same compression). */
export async function serveReference(): Promise<ServedPage> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'curavo-reference-'))
  const server = await startSandbox({ port: 0, dataDir, appDir: referenceDist, quiet: true })
  return {
    url: server.url,
    close: async () => {
      await server.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
