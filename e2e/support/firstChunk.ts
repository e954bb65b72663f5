import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { build, type Rolldown } from 'vite'

// What the first chunk (the entry the page's script tag loads) is made of, module by module, in
// the bytes the build renders for each (before minifying).

export interface ChunkModule {
  id: string
  bytes: number
}

/** Builds the project at `root` without writing it, and lists its entry chunk's modules. */
export async function firstChunkModules(root: string): Promise<ChunkModule[]> {
  // Plugins that write files of their own (the service worker) write them aside, never over the
  // build that the other tests serve.
  const outDir = mkdtempSync(path.join(tmpdir(), 'curavo-first-chunk-'))
  const result = await build({
    root,
    logLevel: 'silent',
    build: { write: false, outDir, emptyOutDir: false },
  }).finally(() => rmSync(outDir, { recursive: true, force: true }))
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const entry = outputs
    .flatMap((output) => output.output)
    .find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.isEntry)
  if (!entry) throw new Error(`no entry chunk in the build of ${root}`)
  return Object.entries(entry.modules).map(([id, module]) => ({ id, bytes: module.renderedLength }))
}

/** Ionic's own packages: the toolkit, its React wrappers, its icons and its component runtime. */
export const isIonic = (id: string) => /node_modules[\\/](@ionic|ionicons|@stencil)[\\/]/.test(id)

/** Modules the first screen never needs: the decoder library and the router. */
export const isLaterOnly = (id: string) =>
  /node_modules[\\/](zod|react-router|react-router-dom|@remix-run|@ionic[\\/]react-router)[\\/]/.test(
    id,
  )

export const bytesOf = (modules: readonly ChunkModule[]) =>
  modules.reduce((sum, module) => sum + module.bytes, 0)
