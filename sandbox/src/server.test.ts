/*
 * Checks the sandbox from outside, through real HTTP requests to a running server. One sandbox,
 * started before all tests, serves a tiny app from a temporary directory; tests about restarts or
 * settings start their own. Most requests go through `fetch`, while `rawGet` is used where the
 * exact path or the undecoded bytes matter. The shared sandbox stays up until the end, because the
 * last test still reads its system key.
 */
import { mkdtemp, mkdir, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { get } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { join } from 'node:path'
import { DEFAULT_DEMO_PASSWORD } from './config.ts'
import { envelopeOf, startTestSandbox, type TestSandbox } from './testing/harness.ts'
import { APP_CONTENT_POLICY } from './http/static.ts'

/**
 * `bytes` is the body as it came over the wire; `body` is the same bytes read as UTF-8, so it is
 * legible only when no encoding was applied.
 */
interface RawAnswer {
  status: number
  body: string
  bytes: Buffer
  encoding: string | undefined
}

/**
 * Uses node:http because `fetch` would resolve dot segments in the path and decompress the body
 * before a test could see either.
 */
function rawGet(
  port: number,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = get({ host: '127.0.0.1', port, path, headers }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () => {
        // Joined before decoding, so a character split across two chunks stays whole.
        const bytes = Buffer.concat(chunks)
        const encoding = response.headers['content-encoding']
        resolve({ status: response.statusCode ?? 0, body: bytes.toString('utf8'), bytes, encoding })
      })
    })
    request.on('error', reject)
  })
}

// Large enough to be worth compressing, as the real ones are.
const MAIN_JS = 'console.log("the app starts")\n'.repeat(100)
const INDEX_HTML = `<!doctype html><title>curavo</title>${'<svg></svg>'.repeat(100)}`

let appDir: string
let sandbox: TestSandbox
// The files come first, as the sandbox refuses to start without index.html. Both scripts have the
// same content, so only their names can explain a difference in caching.
beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'curavo-app-'))
  await mkdir(join(appDir, 'assets'))
  await writeFile(join(appDir, 'index.html'), INDEX_HTML)
  await writeFile(join(appDir, 'assets', 'main.js'), MAIN_JS)
  await writeFile(join(appDir, 'assets', 'main-Dx7_q-9Z.js'), MAIN_JS)
  await mkdir(join(appDir, 'assets', 'images'))
  await writeFile(join(appDir, 'assets', 'images', 'logo-12345678.png'), 'png')
  sandbox = await startTestSandbox({ appDir })
})
afterAll(async () => {
  // The server stops before the directory it serves from is deleted.
  await sandbox.close()
  await rm(appDir, { recursive: true, force: true })
})

describe('the sandbox server', () => {
  it('takes a query far longer than 16 KiB, as ten fields of 10,000 characters make', async () => {
    // Each é becomes %C3%A9, six characters, so ten fields make about 600,000: far over Node's
    // default limit, yet below the 1 MiB the server allows.
    const long = 'é'.repeat(10_000)
    const params = Array.from({ length: 10 }, (_, index): [string, string] => [`p${index}`, long])
    const url = sandbox.urlFor('primary', '/api/City/GetCitiesList', params)
    expect(url.length).toBeGreaterThan(500_000)
    const response = await fetch(url)
    expect(response.status).toBe(200)
    const journal = (await (await sandbox.fetchPath('/__sandbox/journal')).json()) as {
      query: [string, string][]
    }[]
    // Entry 0 is the oldest request, so this test has to be the first to reach the shared sandbox.
    // `slice(1)` drops the SystemKey that `urlFor` puts in front.
    expect(journal[0]?.query.slice(1)).toEqual(params)
  })

  it('answers the connectivity probe with 204', async () => {
    const response = await sandbox.fetchPath('/probe')
    expect(response.status).toBe(204)
    expect(await response.text()).toBe('')
  })

  // Only app routes fall back to index.html. A missing asset, upload, clinic endpoint or control
  // path stays a 404, so a wrong URL is not hidden behind a page.
  it.each([
    ['/', 200, 'text/html'],
    ['/dashboard', 200, 'text/html'],
    ['/login', 200, 'text/html'],
    ['/assets/main.js', 200, 'javascript'],
    ['/assets/missing.js', 404, ''],
    ['/primary/api/Nothing', 404, 'application/json'],
    ['/account-test', 404, 'application/json'],
    ['/__sandbox/nothing', 404, 'application/json'],
    ['/uploads/nothing.png', 404, ''],
  ])('serves GET %s with %i (app with fall-back to index.html)', async (path, status, type) => {
    const response = await sandbox.fetchPath(path)
    expect(response.status).toBe(status)
    expect(response.headers.get('content-type') ?? '').toContain(type)
    // Clinic paths must fail in the clinic envelope; `envelopeOf` also throws if its members are
    // out of order.
    if (path.startsWith('/primary') || path.startsWith('/account')) {
      expect((await envelopeOf(response)).Meta.Status).toBe('Failure')
    }
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('serves the app compressed with %s when the browser accepts it', async (encoding, inflate) => {
    // One file served by name and one route answered by the fall-back, as both must be compressed.
    for (const path of ['/assets/main.js', '/dashboard']) {
      const answer = await rawGet(sandbox.port, path, { 'Accept-Encoding': encoding })
      expect(answer.status).toBe(200)
      expect(answer.encoding).toBe(encoding)
      const text = inflate(answer.bytes).toString('utf8')
      expect(text).toContain(path === '/dashboard' ? '<title>curavo</title>' : 'the app starts')
    }
    // node:http sends no Accept-Encoding of its own, so this client must get the script unchanged.
    const plain = await rawGet(sandbox.port, '/assets/main.js')
    expect(plain.encoding).toBeUndefined()
    expect(plain.body).toBe(MAIN_JS)
  })

  it.each(['/', '/dashboard', '/assets/main.js'])(
    "serves %s under the app's content policy, never sniffed, framed or referred",
    async (path) => {
      const response = await sandbox.fetchPath(path)
      expect(response.headers.get('content-security-policy')).toBe(APP_CONTENT_POLICY)
      expect(response.headers.get('x-content-type-options')).toBe('nosniff')
      expect(response.headers.get('referrer-policy')).toBe('no-referrer')
      // The header was compared with the constant itself, which would pass whatever the policy
      // said; these lines pin its content. `[^;]*` stays within the script-src directive, so
      // 'unsafe-inline' under another directive does not fail the test.
      expect(APP_CONTENT_POLICY).toContain("frame-ancestors 'none'")
      expect(APP_CONTENT_POLICY).not.toContain("'unsafe-eval'")
      expect(APP_CONTENT_POLICY).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    },
  )

  // 31,536,000 seconds are 365 days, fit only for a file whose name changes with its content. The
  // logo's name also ends in eight characters after a dash, but it lies in assets/images and must
  // be revalidated.
  it.each([
    ['/assets/main-Dx7_q-9Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/main.js', 'public, max-age=0'],
    ['/assets/images/logo-12345678.png', 'public, max-age=0'],
    ['/dashboard', 'no-cache'],
  ])(
    'serves %s with Cache-Control %s: only hashed build files are kept unasked',
    async (path, cache) => {
      const response = await sandbox.fetchPath(path)
      expect(response.status).toBe(200)
      expect(response.headers.get('cache-control')).toBe(cache)
    },
  )

  it('serves uploads as files that never run as a page', async () => {
    // Written straight into the data directory, so the test needs no upload endpoint.
    await writeFile(join(sandbox.dataDir, 'uploads', 'note.html'), '<script>alert(1)</script>')
    const response = await sandbox.fetchPath('/uploads/note.html')
    expect(response.status).toBe(200)
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(response.headers.get('content-security-policy')).toContain('sandbox')
    // Sent as written: fetch would resolve the dots before sending.
    for (const escape of [
      '/uploads/..%2Ftoken-secret',
      '/uploads/%2e%2e/token-secret',
      '/uploads/../token-secret',
    ]) {
      // token-secret lies beside `uploads` in the data directory, one level up, which is where
      // each of these paths points once decoded. Any error status will do, but the secret must not
      // be in the body.
      const outside = await rawGet(sandbox.port, escape)
      expect(outside.status).toBeGreaterThanOrEqual(400)
      expect(outside.body).not.toContain(sandbox.ctx.settings.tokenSecret)
    }
  })

  it('lets any origin call the clinic endpoints, and only this machine the control ones', async () => {
    const from = (origin: string, path: string) =>
      sandbox.fetchPath(path, { headers: { Origin: origin } })
    // Gives null when the answer carries no such header, which is how a browser learns that the
    // origin is not allowed.
    const allowed = async (origin: string, path: string) =>
      (await from(origin, path)).headers.get('access-control-allow-origin')
    expect(await allowed('https://elsewhere.example', '/primary/api/City/GetCitiesList')).toBe('*')
    expect(await allowed('https://elsewhere.example', '/probe')).toBe('*')
    expect(await allowed('https://elsewhere.example', '/__sandbox/journal')).toBeNull()
    expect(await allowed('http://localhost:5173', '/__sandbox/journal')).toBe(
      'http://localhost:5173',
    )
    expect(await allowed('http://127.0.0.1:4173', '/__sandbox/journal')).toBe(
      'http://127.0.0.1:4173',
    )
    // The host must match as a whole: a name that merely begins with "localhost" is another
    // machine.
    expect(await allowed('http://localhost.elsewhere.example', '/__sandbox/journal')).toBeNull()
  })
})

describe('a data directory', () => {
  it('keeps accounts and the token secret across restarts, and applies a new demo password', async () => {
    // A directory passed in by the caller is not removed by `close()`, so it survives the restart
    // and is deleted in the `finally`.
    const dataDir = await mkdtemp(join(tmpdir(), 'curavo-sandbox-'))
    try {
      const first = await startTestSandbox({ dataDir })
      const secret = first.ctx.settings.tokenSecret
      expect(secret.length).toBeGreaterThanOrEqual(32)
      // The mask drops the file type bits from `mode`; 0o600 means that only the owner can read
      // and write.
      expect((await stat(join(dataDir, 'token-secret'))).mode & 0o777).toBe(0o600)
      expect((await stat(join(dataDir, 'sandbox.db'))).mode & 0o777).toBe(0o600)
      const patients = first.ctx.db.prepare('SELECT count(*) AS n FROM patients').get() as {
        n: number
      }
      // `close()` also closes the database, so the count is read before it, and the second sandbox
      // opens the files only afterwards.
      await first.close()

      const second = await startTestSandbox({ dataDir, demoPassword: 'another-pass' })
      expect(second.ctx.settings.tokenSecret).toBe(secret)
      // An equal count shows that the patients step, already recorded in `seed_steps`, did not run
      // again.
      expect(second.ctx.db.prepare('SELECT count(*) AS n FROM patients').get()).toEqual(patients)
      const signIn = (password: string) =>
        fetch(
          second.urlFor('primary', '/api/Accounts/LoginPhone_Username', [
            ['Username', 'demopatient'],
            ['Password', password],
            ['IPAddress', ''],
          ]),
        )
      // The first start stored the default password, so its refusal here shows that the new one
      // replaced it.
      expect((await signIn('another-pass')).status).toBe(200)
      expect((await signIn(DEFAULT_DEMO_PASSWORD)).status).toBe(403)
      await second.close()
    } finally {
      await rm(dataDir, { recursive: true, force: true })
    }
  })

  it('refuses an app directory without index.html', async () => {
    // The check comes before the database is opened or a port is taken, so there is no sandbox to
    // close here.
    await expect(startTestSandbox({ appDir: tmpdir() + '/no-such-app' })).rejects.toThrow(
      /index\.html/,
    )
  })

  it('takes another system key when told', async () => {
    const other = await startTestSandbox({ systemKey: 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee' })
    try {
      expect((await fetch(other.urlFor('primary', '/api/City/GetCitiesList'))).status).toBe(200)
      // `urlFor` uses its own sandbox's key unless given a fourth argument; here that is the
      // shared sandbox's key, which this one must refuse.
      const withDefault = other.urlFor(
        'primary',
        '/api/City/GetCitiesList',
        [],
        sandbox.ctx.settings.systemKey,
      )
      expect((await fetch(withDefault)).status).toBe(401)
    } finally {
      await other.close()
    }
  })
})
