import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { serverBase, type ServerKind } from '../servers.ts'
import { sendFailure } from './envelope.ts'
import { readForm } from './form.ts'
import type { QueryRecord } from './query.ts'

// The clinic endpoints, declared one by one with `endpoint` (query-string requests) or
// `uploadEndpoint` (multipart forms). Both check the system key (401) and the required
// parameters (400) before the handler runs, so a handler starts with the values it needs.

/** What the declarations need of the sandbox context. */
type KeyCheck = Pick<SandboxContext, 'checkSystemKey'>

/** The parameters a handler gets: the key and every required one as sent, optional ones if sent. */
type Params<Key extends string, Required extends string, Optional extends string> = {
  readonly [Name in Key | Required]: string
} & { readonly [Name in Optional]?: string }

interface Declaration<Required extends string, Optional extends string> {
  server: ServerKind
  /** Below the server's base path, as the app sends it: "/api/City/GetCitiesList". */
  path: `/api/${string}`
  /** A request that lacks one is answered 400; an empty value counts as sent. */
  required?: readonly Required[]
  optional?: readonly Optional[]
}

interface EndpointCall<Required extends string, Optional extends string> {
  query: Params<'SystemKey', Required, Optional>
  request: FastifyRequest
  reply: FastifyReply
}

interface EndpointDeclaration<Required extends string, Optional extends string> extends Declaration<
  Required,
  Optional
> {
  method: 'GET' | 'POST'
  handler(call: EndpointCall<Required, Optional>): unknown
}

/** A query-string endpoint: every parameter in the query, also for a POST (no body). */
export function endpoint<
  const Required extends string = never,
  const Optional extends string = never,
>(app: FastifyInstance, ctx: KeyCheck, declaration: EndpointDeclaration<Required, Optional>): void {
  app.route<{ Querystring: QueryRecord }>({
    method: declaration.method,
    url: serverBase[declaration.server] + declaration.path,
    handler: async (request, reply) => {
      const { query } = request
      if (!admits(ctx, request, reply, query.SystemKey, query, declaration.required)) return reply
      // Every required name is there now.
      return declaration.handler({
        query: query as Params<'SystemKey', Required, Optional>,
        request,
        reply,
      })
    },
  })
}

interface UploadCall<Required extends string, Optional extends string> {
  fields: Params<'Systemkey', Required, Optional>
  /** The form's "file", never empty. */
  file: Buffer
  request: FastifyRequest
  reply: FastifyReply
}

interface UploadDeclaration<Required extends string, Optional extends string> extends Declaration<
  Required,
  Optional
> {
  /** A larger file is answered 413. */
  maxFileMegabytes: number
  handler(call: UploadCall<Required, Optional>): unknown
}

/**
 * A multipart POST: the key in the form field "Systemkey", the other fields beside it, the
 * file in "file". Fields other than the declared ones are not read.
 */
export function uploadEndpoint<
  const Required extends string = never,
  const Optional extends string = never,
>(app: FastifyInstance, ctx: KeyCheck, declaration: UploadDeclaration<Required, Optional>) {
  const { required = [], optional = [], maxFileMegabytes } = declaration
  const names = ['Systemkey', ...required, ...optional]
  app.post(serverBase[declaration.server] + declaration.path, async (request, reply) => {
    const form = await readForm(request, reply, { names, maxFileMegabytes })
    if (form === undefined) return reply
    const { fields, file } = form
    if (!admits(ctx, request, reply, fields.Systemkey, fields, required)) return reply
    if (file === undefined || file.length === 0) return sendFailure(reply, 400, 'No file was sent')
    // Every required name is there now.
    return declaration.handler({
      fields: fields as Params<'Systemkey', Required, Optional>,
      file,
      request,
      reply,
    })
  })
}

/** Whether the key is right and every required parameter was sent; else answers why not. */
function admits(
  ctx: KeyCheck,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string | undefined,
  params: QueryRecord,
  required: readonly string[] = [],
): boolean {
  if (!ctx.checkSystemKey(request, reply, key)) return false
  const missing = required.filter((name) => params[name] === undefined)
  if (missing.length === 0) return true
  void sendFailure(reply, 400, `Missing parameter(s): ${missing.join(', ')}`)
  return false
}
