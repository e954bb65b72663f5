import type { FastifyInstance, FastifyRequest } from 'fastify'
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
  /** For a multipart form, its parts in the order sent. */
  form?: FormPart[]
  at: string
}

/** One part of a multipart form: a text with its value, or a file as it was labelled. */
export type FormPart =
  | { name: string; value: string }
  /** `bytes` for the file the endpoint read (its field "file"). */
  | { name: string; fileName: string; contentType: string; bytes?: number }

/** The entry each request was journaled under, so that the form read later can be added to it. */
const entryOfRequest = new WeakMap<object, JournalEntry>()

/** Adds a part of the request's multipart form to its journal entry (when it has one). */
export function journalFormPart(request: FastifyRequest, part: FormPart): void {
  const entry = entryOfRequest.get(request.raw)
  if (entry !== undefined) (entry.form ??= []).push(part)
}

/** Keeps the journal from growing without end in a long development session. */
const MAX_ENTRIES = 10_000

export class Journal {
  private entries: JournalEntry[] = []

  /** Records a request when it goes to one of the clinic servers; CORS pre-flights are not calls. */
  record(method: string, rawUrl: string): JournalEntry | undefined {
    if (method === 'OPTIONS') return undefined
    const path = pathOf(rawUrl)
    const server = serverOfPath(path)
    if (server === null) return undefined
    const query = parseQueryPairs(rawQueryOf(rawUrl))
    const entry: JournalEntry = { method, server, path, query, at: new Date().toISOString() }
    this.entries.push(entry)
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES)
    return entry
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
    const entry = journal.record(request.method, request.raw.url ?? request.url)
    if (entry !== undefined) entryOfRequest.set(request.raw, entry)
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
