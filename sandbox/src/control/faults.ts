import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance } from 'fastify'
import { envelope } from '../http/envelope.ts'
import { isUnder, pathOf } from '../servers.ts'

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const
type Method = (typeof METHODS)[number]

/** What a test asks for, as posted to `/__sandbox/faults`. */
export interface Fault {
  /** Only requests of this method; any method when absent. */
  method?: Method
  /** The full request path, without a query ("/primary/api/Accounts/LoginPhone_Username"). */
  path: string
  /** Answer this status instead of handling the request (200 when only `body` is given). */
  status?: number
  /** Answer this body text instead (a failure envelope when only `status` is given). */
  body?: string
  contentType?: string
  /** Wait this long first; alone, the request is then handled normally. */
  delayMs?: number
  /** Destroy the connection without answering (after the delay, if any). */
  drop?: boolean
  /** How many requests the fault still applies to; until cleared when absent. */
  times?: number
}

const MAX_DELAY_MS = 120_000
const MAX_BODY_CHARS = 1_000_000

const isInt = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max

/** Checks a posted fault; answers the fault or the reason it is refused. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'the body must be a JSON object'
  }
  const fields = input as Record<string, unknown>
  const known = ['method', 'path', 'status', 'body', 'contentType', 'delayMs', 'drop', 'times']
  const unknown = Object.keys(fields).filter((key) => !known.includes(key))
  if (unknown.length > 0) return `unknown member(s): ${unknown.join(', ')}`
  const { method, path, status, body, contentType, delayMs, drop, times } = fields
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    return 'path must be a request path starting with "/", without a query'
  }
  if (isUnder(path, '/__sandbox')) return 'the control endpoints cannot be faulted'
  if (method !== undefined && !METHODS.includes(method as Method)) {
    return `method must be one of ${METHODS.join(', ')}`
  }
  if (status !== undefined && !isInt(status, 200, 599)) return 'status must be an integer 200-599'
  if (body !== undefined && (typeof body !== 'string' || body.length > MAX_BODY_CHARS)) {
    return 'body must be a text'
  }
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || !/^[\t\x20-\x7e]{1,200}$/.test(contentType))
  ) {
    return 'contentType must be a header value'
  }
  if (delayMs !== undefined && !isInt(delayMs, 0, MAX_DELAY_MS)) {
    return `delayMs must be an integer 0-${MAX_DELAY_MS}`
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false'
  if (times !== undefined && !isInt(times, 1, Number.MAX_SAFE_INTEGER)) {
    return 'times must be a positive integer'
  }
  if (status === undefined && body === undefined && delayMs === undefined && drop !== true) {
    return 'a fault needs at least one of status, body, delayMs or drop'
  }
  const fault: Fault = { path }
  if (method !== undefined) fault.method = method as Method
  if (status !== undefined) fault.status = status
  if (body !== undefined) fault.body = body
  if (contentType !== undefined) fault.contentType = contentType
  if (delayMs !== undefined) fault.delayMs = delayMs
  if (drop === true) fault.drop = true
  if (times !== undefined) fault.times = times
  return fault
}

const keyOf = (method: string | undefined, path: string): string => `${method ?? '*'} ${path}`

export class Faults {
  /** One fault per method and path; a new one for the same pair replaces the old. */
  private readonly byKey = new Map<string, Fault>()

  add(fault: Fault): void {
    this.byKey.set(keyOf(fault.method, fault.path), { ...fault })
  }

  list(): Fault[] {
    return [...this.byKey.values()].map((fault) => ({ ...fault }))
  }

  /** Clears every fault, or those of one path (and method, when given). */
  clear(path?: string, method?: string): void {
    if (path === undefined) return this.byKey.clear()
    for (const [key, fault] of this.byKey) {
      if (fault.path === path && (method === undefined || fault.method === method)) {
        this.byKey.delete(key)
      }
    }
  }

  /** The fault that applies to this request, counted as used; a method-specific one wins. */
  take(method: string, path: string): Fault | undefined {
    const key = [keyOf(method, path), keyOf(undefined, path)].find((k) => this.byKey.has(k))
    if (key === undefined) return undefined
    const fault = this.byKey.get(key) as Fault
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.byKey.delete(key)
    }
    return { ...fault }
  }
}

/**
 * Applies faults before any handling (and before the body is read). Delays end early when the
 * server closes, so that a test's `close()` never waits for them.
 */
export function registerFaultHook(app: FastifyInstance, faults: Faults): void {
  const closing = new AbortController()
  app.addHook('onClose', (_instance, done) => {
    closing.abort()
    done()
  })
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return
    const fault = faults.take(request.method, pathOf(request.raw.url ?? request.url))
    if (fault === undefined) return
    if (fault.delayMs !== undefined && fault.delayMs > 0) {
      try {
        await sleep(fault.delayMs, undefined, { signal: closing.signal })
      } catch {
        reply.hijack()
        request.raw.socket.destroy()
        return
      }
    }
    if (fault.drop === true) {
      reply.hijack()
      request.raw.socket.destroy()
      return
    }
    if (fault.status === undefined && fault.body === undefined) return
    return reply
      .code(fault.status ?? 200)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(fault.body ?? JSON.stringify(envelope('Failure', 'Injected fault', null)))
  })
}

/** `POST /__sandbox/faults` adds one, `GET` lists them, `DELETE [?path=&method=]` clears. */
export function registerFaultRoutes(app: FastifyInstance, faults: Faults): void {
  app.post('/__sandbox/faults', (request, reply) => {
    const fault = parseFault(request.body)
    if (typeof fault === 'string') return reply.code(400).send({ error: fault })
    faults.add(fault)
    return reply.code(201).send(fault)
  })
  app.get('/__sandbox/faults', () => faults.list())
  app.delete('/__sandbox/faults', (request, reply) => {
    const { path, method } = request.query as { path?: string; method?: string }
    faults.clear(path === '' ? undefined : path, method === '' ? undefined : method)
    return reply.code(204).send()
  })
}
