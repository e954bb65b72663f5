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
/** The least Ionic React list of 300 rows, for the list screens' scroll benchmark. */
export const referenceListDir = path.resolve(here, '../bench/reference-list')
export const appDist = path.resolve(here, '../../app/dist')

/** Builds a reference page (by default the sign-in one) into its dist folder. */
export async function buildReference(root = referenceDir): Promise<void> {
  await build({ root, logLevel: 'warn' })
}

export interface ServedPage {
  url: string
  close(): Promise<void>
}

/** A built reference page on a sandbox of its own (same server, same compression). */
export async function serveReference(root = referenceDir): Promise<ServedPage> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'curavo-reference-'))
  const appDir = path.join(root, 'dist')
  const server = await startSandbox({ port: 0, dataDir, appDir, quiet: true })
  return {
    url: server.url,
    close: async () => {
      await server.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
