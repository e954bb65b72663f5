import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../server.ts'
import type { ServerKind } from '../servers.ts'
import { serverBase } from '../servers.ts'

export type Params = ReadonlyArray<readonly [string, string]>

export interface TestSandbox extends RunningSandbox {
  dataDir: string
  /** A request URL built as the app builds it: key first, every value encoded. */
  urlFor(server: ServerKind, path: string, params?: Params, key?: string): string
  /** `fetch` of a control endpoint ("/__sandbox/…") or any other path. */
  fetchPath(path: string, init?: RequestInit): Promise<Response>
}

/** A sandbox on a free port with a fresh data directory, removed again by `close()`. */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'curavo-sandbox-')))
  const sandbox = await startSandbox({ port: 0, quiet: true, ...options, dataDir })
  const key = sandbox.ctx.settings.systemKey
  return {
    ...sandbox,
    dataDir,
    urlFor: (server, path, params = [], withKey = key) =>
      `${sandbox.url}${serverBase[server]}${path}?SystemKey=${encodeURIComponent(withKey)}` +
      params.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join(''),
    fetchPath: (path, init) => fetch(`${sandbox.url}${path}`, init),
    close: async () => {
      await sandbox.close()
      if (options.dataDir === undefined) await rm(dataDir, { recursive: true, force: true })
    },
  }
}

/** The body of an answer as JSON, with the envelope's member order checked on the way. */
export async function envelopeOf(response: Response): Promise<{
  Meta: { Status: string; Message: string }
  Response: unknown
}> {
  const body = (await response.json()) as Record<string, unknown>
  if (Object.keys(body).join() !== 'Meta,Response') {
    throw new Error(`not an envelope: ${JSON.stringify(body)}`)
  }
  return body as { Meta: { Status: string; Message: string }; Response: unknown }
}
