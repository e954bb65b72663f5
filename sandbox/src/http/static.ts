import fastifyStatic from '@fastify/static'
import { readFile } from 'node:fs/promises'
import { join, relative as relativePath, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { isUnder, pathOf, serverBase, serverOfPath } from '../servers.ts'
import { sendFailure } from './envelope.ts'

/** Paths that never fall back to the web app's index.html. */
export const RESERVED_PREFIXES: readonly string[] = [
  ...Object.values(serverBase),
  '/__sandbox',
  '/uploads',
  '/probe',
  '/push',
  '/rooms',
  '/console',
  '/prescriptions',
]

/**
 * Uploads may hold anything a client sent: served as files only, never sniffed into HTML, and
 * under a policy that runs no script should one be opened directly.
 */
const uploadHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy':
    "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
}

/**
 * The web app's own files: what the app needs and no more. Scripts only its own files (and the
 * WebAssembly of its local database); styles its own and inline (Ionic's components set them);
 * pictures its own, the uploads, and the camera's blob: and data: ones; requests and the push and
 * room sockets to this origin only, and blob: for a picked picture's bytes; frames only the
 * prescription pages of this origin; workers its own service worker. It is never framed.
 */
export const APP_CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "frame-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

const appHeaders = {
  'Content-Security-Policy': APP_CONTENT_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
}

/**
 * A build file named after its content (`assets/<name>-<8-character hash>.<ext>`, as the app's
 * build names its code and styles): it never changes under its name, so a browser keeps it for
 * a year without asking again. Every other file (the page, the service worker, the pictures
 * under `assets/` subfolders) is asked again each time.
 */
const HASHED_BUILD_FILE = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/
export const IMMUTABLE = 'public, max-age=31536000, immutable'

export async function registerStatic(
  app: FastifyInstance,
  options: { uploadsDir: string; appDir?: string | undefined },
): Promise<void> {
  const { uploadsDir, appDir } = options
  // decorateReply: false leaves `reply.sendFile` free for the plugins' own static folders.
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (reply) => {
      void reply.headers(uploadHeaders)
    },
  })

  app.get('/probe', async (_request, reply) =>
    reply.code(204).header('Cache-Control', 'no-store').send(),
  )

  if (appDir !== undefined) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      dotfiles: 'ignore',
      setHeaders: (reply, filePath) => {
        void reply.headers(appHeaders)
        const relative = relativePath(appDir, filePath).split(sep).join('/')
        if (HASHED_BUILD_FILE.test(relative)) void reply.header('Cache-Control', IMMUTABLE)
      },
    })
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.raw.url ?? request.url)
    const lastSegment = path.slice(path.lastIndexOf('/') + 1)
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !RESERVED_PREFIXES.some((prefix) => isUnder(path, prefix)) &&
      !lastSegment.includes('.') // a missing file stays a 404, not a page
    if (appDir !== undefined && isPage) {
      const page = await readFile(join(appDir, 'index.html'))
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .headers(appHeaders)
        .send(page)
    }
    if (serverOfPath(path) !== null) return sendFailure(reply, 404, 'No such endpoint')
    return reply.code(404).send({ error: 'Not found' })
  })
}
