import { build } from 'esbuild'
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Joined as a path: bundlers rewrite `new URL(…, import.meta.url)` when the app's tests load this.
const consoleDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'console')

/** The console's files by address; nothing else under /console/ is served from disk. */
const staticFiles: Readonly<Record<string, { file: string; type: string }>> = {
  '': { file: 'index.html', type: 'text/html; charset=utf-8' },
  'index.html': { file: 'index.html', type: 'text/html; charset=utf-8' },
  'room.html': { file: 'room.html', type: 'text/html; charset=utf-8' },
  'prescriptions.html': { file: 'prescriptions.html', type: 'text/html; charset=utf-8' },
  'console.css': { file: 'console.css', type: 'text/css; charset=utf-8' },
  'doctor.svg': { file: 'doctor.svg', type: 'image/svg+xml' },
}

/** The pages' scripts, bundled from TypeScript (with the room client package) on first request. */
const scripts: Readonly<Record<string, string>> = {
  'index.js': 'index.ts',
  'room.js': 'room.ts',
  'prescriptions.js': 'prescriptions.ts',
}

export function registerConsoleAssets(app: FastifyInstance): void {
  // Holds the promise, not the finished map, so requests that arrive during the first build wait
  // for that same build.
  let bundles: Promise<Map<string, string>> | undefined

  // The trailing slash leads to the route below with an empty file name, which the table maps to
  // index.html.
  app.get('/console', (_request, reply) => reply.redirect('/console/'))

  app.get<{ Params: { file: string } }>('/console/:file', async (request, reply) => {
    const { file } = request.params
    const asset = staticFiles[file]
    if (asset !== undefined) {
      return reply.type(asset.type).send(await readFile(join(consoleDir, asset.file)))
    }
    if (scripts[file] !== undefined) {
      bundles ??= bundleScripts()
      // A failed build is not kept, so that fixing the source and reloading is enough.
      const code = (
        await bundles.catch((error: unknown) => {
          // Clearing this lets the next request build again; the error is rethrown so that the
          // current one still fails.
          bundles = undefined
          throw error
        })
      ).get(file)
      return reply
        .type('text/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(code)
    }
    return reply.code(404).send({ error: 'Not found' })
  })
}

/**
 * The entry names lose their .js because esbuild adds it to the output: index.js becomes the entry
 * index, which comes out as index.js again.
 */
async function bundleScripts(): Promise<Map<string, string>> {
  const result = await build({
    absWorkingDir: consoleDir,
    entryPoints: Object.fromEntries(
      Object.entries(scripts).map(([output, source]) => [output.replace(/\.js$/, ''), source]),
    ),
    outdir: 'out',
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    sourcemap: 'inline',
    write: false,
    logLevel: 'silent',
  })
  // With write set to false the output exists only in memory; the base name of each path is the
  // key the route asks for.
  return new Map(result.outputFiles.map((output) => [basename(output.path), output.text]))
}
