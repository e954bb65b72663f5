/*
 * Runs a real server on the loopback address with one query endpoint and one upload endpoint, then
 * checks over HTTP what reaches the handlers and what is refused first. The server and its base
 * URL are set once before the tests and shared by them. Requests go through small helpers that
 * flatten the envelope into status, message and payload, so accepted and refused calls are
 * compared in the same shape.
 */
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { sendOk } from './envelope.ts'
import { parseQuery } from './query.ts'
import { endpoint, uploadEndpoint } from './route.ts'
import { createSystemKeyCheck } from './systemKey.ts'

const KEY = 'route-test-key'
let app: FastifyInstance
let base: string

// Two declarations that answer what their handler was given.
beforeAll(async () => {
  // With parseQuery in place, the tests cover the project's own decoding rather than Fastify's
  // default parser.
  app = Fastify({ routerOptions: { querystringParser: parseQuery } })
  await app.register(multipart)
  const ctx = { checkSystemKey: createSystemKeyCheck(KEY) }
  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/Test/Echo',
    required: ['Username', 'City'],
    optional: ['Area'],
    handler: ({ query, reply }) => sendOk(reply, 'Echo', { ...query }),
  })
  uploadEndpoint(app, ctx, {
    server: 'accountTest',
    path: '/api/Test/Upload',
    required: ['userid'],
    maxFileMegabytes: 1,
    // Answers the file's length instead of its bytes, which is enough to show that it arrived
    // whole.
    handler: ({ fields, file, reply }) => sendOk(reply, 'Saved', { ...fields, size: file.length }),
  })
  // Port 0 lets the system pick a free port, so the base URL can only be built after listening.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})
afterAll(() => app.close())

async function answer(response: Response) {
  const { Meta, Response: payload } = (await response.json()) as {
    Meta: { Status: string; Message: string }
    Response: unknown
  }
  return { status: response.status, message: Meta.Message, payload }
}

describe('a query-string endpoint', () => {
  const echo = (query: string) => fetch(`${base}/primary/api/Test/Echo?${query}`).then(answer)

  it('hands the handler the decoded parameters; an empty one counts as sent', async () => {
    // The query is split on "&" before decoding, so a%26b stays one value and becomes a&b. City is
    // the empty string, not undefined, and so passes the required check. Other is undeclared, yet
    // query endpoints pass it on.
    expect(await echo(`SystemKey=${KEY}&Username=a%26b&City=&Other=x`)).toEqual({
      status: 200,
      message: 'Echo',
      payload: { SystemKey: KEY, Username: 'a&b', City: '', Other: 'x' },
    })
    expect((await echo(`SystemKey=${KEY}&Username=a&City=b&Area=c`)).payload).toMatchObject({
      Area: 'c',
    })
  })

  // The first row lacks both required parameters too, so its 401 shows that the key is checked
  // first.
  it.each([
    ['a wrong key, before the missing parameters', 'SystemKey=other', 401, 'Missing or invalid'],
    ['no key', 'Username=a&City=b', 401, 'Missing or invalid'],
    [
      'two missing, in declared order',
      `City=&SystemKey=${KEY}`,
      400,
      'Missing parameter(s): Username',
    ],
    [
      'every required one missing',
      `SystemKey=${KEY}&Area=c`,
      400,
      'Missing parameter(s): Username, City',
    ],
  ])('refuses %s', async (_case, query, status, message) => {
    const refused = await echo(query)
    expect(refused).toMatchObject({ status, payload: null })
    expect(refused.message).toContain(message)
  })
})

describe('an upload endpoint', () => {
  // Passing null leaves the file part out, while an empty buffer sends a part of zero bytes; both
  // must end in the same refusal.
  function form(fields: Record<string, string>, file: Buffer | null = Buffer.from('picture')) {
    const body = new FormData()
    for (const [name, value] of Object.entries(fields)) body.append(name, value)
    if (file !== null) body.append('file', new Blob([new Uint8Array(file)]), 'file.jpg')
    return body
  }
  const upload = (body: FormData | string) =>
    fetch(`${base}/account-test/api/Test/Upload?`, { method: 'POST', body }).then(answer)

  it('hands the handler the declared fields and the file', async () => {
    // Other is missing here because uploads keep declared names only; size is 7, the bytes in
    // "picture".
    expect(await upload(form({ Systemkey: KEY, userid: 'u1', Other: 'x' }))).toEqual({
      status: 200,
      message: 'Saved',
      payload: { Systemkey: KEY, userid: 'u1', size: 7 },
    })
  })

  // Field names are case-sensitive, so SystemKey leaves Systemkey undefined and gives 401. The
  // oversized file has 1048577 bytes, one above the limit. The plain string is sent as text, not
  // as a multipart body, so it is refused before any key check.
  it.each([
    ['a wrong key', form({ Systemkey: 'other', userid: 'u1' }), 401, 'Missing or invalid'],
    ['the key in the query spelling', form({ SystemKey: KEY, userid: 'u1' }), 401, 'invalid'],
    ['a missing field', form({ Systemkey: KEY }), 400, 'Missing parameter(s): userid'],
    ['no file', form({ Systemkey: KEY, userid: 'u1' }, null), 400, 'No file'],
    ['an empty file', form({ Systemkey: KEY, userid: 'u1' }, Buffer.alloc(0)), 400, 'No file'],
    [
      'a file over the limit',
      form({ Systemkey: KEY, userid: 'u1' }, Buffer.alloc(2 ** 20 + 1)),
      413,
      'larger than 1 MB',
    ],
    ['a body that is no form', 'Systemkey=x', 400, 'Expected a multipart form'],
  ])('refuses %s', async (_case, body, status, message) => {
    const refused = await upload(body)
    expect(refused).toMatchObject({ status, payload: null })
    expect(refused.message).toContain(message)
  })
})
