import cors, { type FastifyCorsOptions } from '@fastify/cors'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isUnder, pathOf } from '../servers.ts'

/** Pages served from this machine (the app's development server, the doctor console …). */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/

const clinic: FastifyCorsOptions = { origin: '*', methods: ['GET', 'POST', 'PUT', 'DELETE'] }

/**
 * The clinic endpoints answer any origin (the web app may be served from another host, a phone on
 * the local network …). The control endpoints, which read the journal (it holds passwords as
 * sent) and switch faults, and the doctor console's, answer only pages from this machine (and
 * same-origin pages, which need no CORS): any other web page the developer's browser opens could
 * otherwise read or change them.
 */
const LOCAL_ONLY = ['/__sandbox', '/console'] as const

const control: FastifyCorsOptions = { origin: LOOPBACK_ORIGIN, methods: ['GET', 'POST', 'DELETE'] }

export async function registerCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    hook: 'onRequest',
    delegator: (request: FastifyRequest, callback) => {
      const path = pathOf(request.raw.url ?? request.url)
      callback(null, LOCAL_ONLY.some((prefix) => isUnder(path, prefix)) ? control : clinic)
    },
  })
}
