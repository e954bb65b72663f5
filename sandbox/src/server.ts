import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import websocket from '@fastify/websocket'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { existsSync, mkdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { areas } from './areas.ts'
import {
  DEFAULT_DATA_DIR,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  DEFAULT_PORT,
  DEFAULT_SYSTEM_KEY,
  loadTokenSecret,
  uploadsDirOf,
} from './config.ts'
import type { SandboxContext } from './context.ts'
import { Faults, registerFaultHook, registerFaultRoutes } from './control/faults.ts'
import { Journal, registerJournalHook, registerJournalRoutes } from './control/journal.ts'
import { openDatabase } from './db/database.ts'
import { seedDatabase } from './db/seed.ts'
import { registerCors } from './http/cors.ts'
import { sendFailure } from './http/envelope.ts'
import { parseQuery } from './http/query.ts'
import { registerStatic } from './http/static.ts'
import { createSystemKeyCheck } from './http/systemKey.ts'
import { pathOf, serverOfPath } from './servers.ts'

export interface SandboxOptions {
  /** Default 8787; 0 takes any free port. */
  port?: number
  /** Default 127.0.0.1 (this machine only). */
  host?: string
  /** Default `sandbox/.data`; holds `sandbox.db`, `uploads/` and `token-secret`. */
  dataDir?: string
  /** A built web app (with index.html) to serve at "/". */
  appDir?: string
  systemKey?: string
  /** Default: the data directory's own random secret. */
  tokenSecret?: string
  /** The demo patient's password, applied on every start. Default "curavo-demo-1". */
  demoPassword?: string
  /** No console lines at all (tests). */
  quiet?: boolean
}

export interface RunningSandbox {
  url: string
  port: number
  close(): Promise<void>
  ctx: SandboxContext
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR)
  const uploadsDir = uploadsDirOf(dataDir)
  mkdirSync(uploadsDir, { recursive: true, mode: 0o700 })
  const appDir = options.appDir === undefined ? undefined : resolve(options.appDir)
  if (appDir !== undefined && !existsSync(join(appDir, 'index.html'))) {
    throw new Error(`The app directory ${appDir} holds no index.html (build the app first)`)
  }
  const systemKey = options.systemKey ?? DEFAULT_SYSTEM_KEY
  if (systemKey === '') throw new Error('The system key must not be empty')
  const tokenSecret = options.tokenSecret ?? loadTokenSecret(dataDir)
  if (tokenSecret === '') throw new Error('The token secret must not be empty')

  const db = openDatabase(dataDir)
  const ctx: SandboxContext = {
    db,
    settings: { systemKey, tokenSecret, dataDir },
    checkSystemKey: createSystemKeyCheck(systemKey),
  }
  let app: FastifyInstance | undefined
  try {
    await seedDatabase(
      { db, uploadsDir, demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD },
      areas.flatMap((area) => area.seed ?? []),
    )
    app = await buildApp(ctx, { appDir, uploadsDir, quiet: options.quiet === true })
    await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? DEFAULT_HOST })
  } catch (error) {
    await app?.close()
    db.close()
    throw error
  }

  const running = app
  const { port } = running.server.address() as AddressInfo
  let closing: Promise<void> | undefined
  return {
    url: `http://${urlHost(options.host ?? DEFAULT_HOST)}:${port}`,
    port,
    ctx,
    close: () =>
      (closing ??= (async () => {
        await running.close()
        db.close()
      })()),
  }
}

/** Room for a query of several fields of 10,000 characters each, even percent-encoded. */
const MAX_REQUEST_HEAD_BYTES = 1024 * 1024

async function buildApp(
  ctx: SandboxContext,
  options: { appDir: string | undefined; uploadsDir: string; quiet: boolean },
): Promise<FastifyInstance> {
  // No logger: Fastify's request lines would show full URLs, and with them the system key and
  // passwords. Errors are reported below without the URL.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // The app sends every value in the query: a long text typed into several fields makes a URL
    // far longer than Node's default 16 KiB of headers, and must still reach the handler.
    http: { maxHeaderSize: MAX_REQUEST_HEAD_BYTES },
    routerOptions: { querystringParser: parseQuery },
  })

  // The query-string POSTs have no body; a client that still labels one as JSON is not refused.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString()
    if (text === '') return done(null, undefined)
    void json(request, text, done)
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500
    if (status >= 500 && !options.quiet) {
      console.error(
        `sandbox: ${request.method} ${request.routeOptions.url ?? '(no route)'}: ${error.message}`,
      )
    }
    const message = status >= 500 ? 'Internal error' : error.message
    if (serverOfPath(pathOf(request.raw.url ?? request.url)) !== null) {
      return sendFailure(reply, status, message)
    }
    return reply.code(status).send({ error: message })
  })

  await registerCors(app)
  // Like a web host: the app's files and the answers go out compressed when the client accepts it.
  await app.register(compress, { encodings: ['br', 'gzip'] })
  // No client of ours sends frames near this size; larger ones are refused before they are read.
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } })
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 5, fields: 20 } })

  const journal = new Journal()
  const faults = new Faults()
  registerJournalHook(app, journal) // first: faulted requests are journaled too
  registerFaultHook(app, faults)
  registerJournalRoutes(app, journal)
  registerFaultRoutes(app, faults)

  await registerStatic(app, { uploadsDir: options.uploadsDir, appDir: options.appDir })
  // Each area in its own encapsulated context: its hooks and decorators stay its own.
  for (const area of areas) {
    await app.register(async (instance) => {
      await area.routes(instance, ctx)
    })
  }
  return app
}

/** A host to put in a URL: a wildcard address means this machine. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}
