import type { FastifyInstance } from 'fastify'
import { parseQueryPairs, rawQueryOf } from '../http/query.ts'
import { pathOf, serverOfPath, type ServerKind } from '../servers.ts'

/** One request to a clinic server, as the tests read it back. */
export interface JournalEntry {
  method: string
  server: ServerKind
  /** The full request path, base included ("/primary/api/Accounts/LoginPhone_Username"). */
  path: string
  /** The parameters, decoded, in the order sent ("+" stays "+"). */
  query: [string, string][]
  at: string
}

/** Keeps the journal from growing without end in a long development session. */
const MAX_ENTRIES = 10_000

export class Journal {
  private entries: JournalEntry[] = []

  /** Records a request when it goes to one of the clinic servers; CORS pre-flights are not calls. */
  record(method: string, rawUrl: string): void {
    if (method === 'OPTIONS') return
    const path = pathOf(rawUrl)
    const server = serverOfPath(path)
    if (server === null) return
    const query = parseQueryPairs(rawQueryOf(rawUrl))
    this.entries.push({ method, server, path, query, at: new Date().toISOString() })
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES)
  }

  list(path?: string): JournalEntry[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path)
  }

  clear(): void {
    this.entries = []
  }
}

/** Records every request, faulted ones included (this hook runs before the fault hook). */
export function registerJournalHook(app: FastifyInstance, journal: Journal): void {
  app.addHook('onRequest', (request, _reply, done) => {
    journal.record(request.method, request.raw.url ?? request.url)
    done()
  })
}

/** `GET /__sandbox/journal[?path=…]` answers the list; `DELETE /__sandbox/journal` clears it. */
export function registerJournalRoutes(app: FastifyInstance, journal: Journal): void {
  app.get('/__sandbox/journal', (request) => {
    const { path } = request.query as { path?: string }
    return journal.list(path === '' ? undefined : path)
  })
  app.delete('/__sandbox/journal', (_request, reply) => {
    journal.clear()
    return reply.code(204).send()
  })
}
