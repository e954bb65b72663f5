/*
 * Drives the request helpers of `Utilities` against a stubbed global `fetch`, so the requests
 * never reach a server. The first group runs the same cases for GET and POST and checks what
 * becomes of a status, a failure or a charset. The second puts the clock under fake timers and
 * steps it to either side of a limit, with a fetch that hangs or a body that stalls. The stub is
 * shared global state, taken away after each test.
 */
import { config } from './config'
import { FAILURE, Utilities } from './Utilities'

const URL_ = 'http://clinic.test/primary/api/P?SystemKey=k&a=1'

/** Every request is answered by `answer`; the calls are kept for inspection. */
function serve(answer: (init?: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn((_url: string, init?: RequestInit) => answer(init))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

const bytes = (...values: number[]) => new Uint8Array(values)

afterEach(() => {
  vi.unstubAllGlobals()
})

describe.each([
  ['httpGet', 'GET', (url: string) => Utilities.httpGet(url)],
  ['httpPost', 'POST', (url: string) => Utilities.httpPost(url)],
] as const)('%s', (_name, method, send) => {
  it(`sends a ${method} of the URL as it is, without a body`, async () => {
    const fetchMock = serve(() => Promise.resolve(new Response('ok')))
    await send(URL_)
    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect(url).toBe(URL_)
    expect(init?.method).toBe(method)
    expect(init?.body).toBeUndefined()
  })

  // The rows hold functions, so each run gets an unread Response. The 500 row carries a body that
  // would be passed on with a 200, showing that the status alone decides; the 204 row has null
  // because the constructor refuses a body for that status.
  it.each<[string, () => Response, string]>([
    ['a 200 answer gives its body', () => new Response('{"Meta":{}}'), '{"Meta":{}}'],
    ['an empty 200 answer gives the empty text', () => new Response(''), ''],
    ['201', () => new Response('made', { status: 201 }), FAILURE],
    ['204', () => new Response(null, { status: 204 }), FAILURE],
    ['401', () => new Response('no', { status: 401 }), FAILURE],
    ['404', () => new Response('gone', { status: 404 }), FAILURE],
    ['500', () => new Response('{"Meta":{}}', { status: 500 }), FAILURE],
  ])('%s', async (_case, answer, expected) => {
    serve(() => Promise.resolve(answer()))
    expect(await send(URL_)).toBe(expected)
  })

  it('answers "404" when the connection fails', async () => {
    serve(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(await send(URL_)).toBe(FAILURE)
  })

  // In ISO-8859-1, 43 E9 is "Cé" at one byte a character, while UTF-16LE takes pairs with the low
  // byte first, 43 00 and E9 00. The unknown name makes `TextDecoder` throw, and `decodeText` then
  // falls back to UTF-8, where C3 A9 is the one character é.
  it.each<[string, Uint8Array<ArrayBuffer>, string | null, string]>([
    ['the charset the answer names', bytes(0x43, 0xe9), 'text/plain; charset=ISO-8859-1', 'Cé'],
    ['a quoted charset', bytes(0x43, 0x00, 0xe9, 0x00), 'text/plain; charset="UTF-16LE"', 'Cé'],
    ['UTF-8 when no charset is named', bytes(0x43, 0xc3, 0xa9), 'application/json', 'Cé'],
    ['UTF-8 without a content type', bytes(0xe2, 0x82, 0xac), null, '€'],
    [
      'UTF-8 for a charset nobody knows',
      bytes(0x43, 0xc3, 0xa9),
      'text/plain; charset=x-none',
      'Cé',
    ],
  ])('decodes the body in %s', async (_case, body, contentType, expected) => {
    serve(() => {
      const response = new Response(body)
      if (contentType === null) response.headers.delete('content-type')
      else response.headers.set('content-type', contentType)
      return Promise.resolve(response)
    })
    expect(await send(URL_)).toBe(expected)
  })
})

describe('the time limit of a request', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A fetch that never answers; it gives up when its signal aborts, unless `deaf`. */
  const hang = (deaf = false) =>
    serve(
      (init) =>
        new Promise<Response>((_resolve, reject) => {
          // Without this listener the promise never settles, so only the time limit itself can end
          // the wait.
          if (!deaf) init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))
        }),
    )

  /** Whether the promise has settled after the timers have run for `ms`. */
  async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
    let settled = false
    void promise.finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(ms)
    return settled
  }

  it.each([
    ['a request with no answer', false],
    ['a transport that ignores the abort', true],
  ])('%s answers "404" when the limit has passed, not before', async (_case, deaf) => {
    const fetchMock = hang(deaf)
    const answer = Utilities.httpPost(URL_)
    // The clock adds up over the two calls: one millisecond short of the limit the answer is still
    // pending, and the next millisecond ends it.
    expect(await settledAfter(answer, config.requestTimeoutMs - 1)).toBe(false)
    expect(await settledAfter(answer, 1)).toBe(true)
    expect(await answer).toBe(FAILURE)
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(true)
  })

  it('counts the reading of the body: one that stalls after the headers ends at the limit', async () => {
    // The status 200 and the headers are there at once, but the stream is never closed, so
    // `arrayBuffer()` in `send` keeps waiting for the rest.
    const stalled = new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(bytes(0x7b)), // "{", and then nothing more
    })
    serve(() => Promise.resolve(new Response(stalled)))
    const answer = Utilities.httpGet(URL_)
    await vi.advanceTimersByTimeAsync(config.requestTimeoutMs)
    expect(await answer).toBe(FAILURE)
  })

  it('ends at once, with "404", when its signal aborts', async () => {
    hang()
    const screenLife = new AbortController()
    const answer = Utilities.httpGet(URL_, screenLife.signal)
    screenLife.abort()
    // The clock does not move here, so it is the abort and not the limit that ends the request.
    expect(await settledAfter(answer, 0)).toBe(true)
    expect(await answer).toBe(FAILURE)
  })

  it('gives the connectivity probe its own, shorter limit: no answer is offline', async () => {
    expect(config.probeTimeoutMs).toBeLessThan(config.requestTimeoutMs)
    hang()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const online = Utilities.isOnline()
    // Holds only if `isOnline` gets as far as the probe; a device that reports itself offline, or
    // a recent answer, would settle it at once.
    expect(await settledAfter(online, config.probeTimeoutMs - 1)).toBe(false)
    expect(await settledAfter(online, 1)).toBe(true)
    expect(await online).toBe(false)
  })
})
