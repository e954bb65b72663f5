/*
 * Exercises the picture upload over HTTP against one sandbox that is started once and shared by
 * the tests. A form is built from valid defaults with one part altered and posted, and then the
 * answer, the journal or the upload folder is checked. Pictures stored by one test stay on disk
 * for the next.
 */
import { readdir } from 'node:fs/promises'
import { join } from 'node:path'
import { DEMO_USERNAME } from '@curavo/common/defaults'
import { envelopeOf, startTestSandbox, type TestSandbox } from '../testing/harness.ts'
import { maxCloudPictureMegabytes } from './routes.ts'

let sandbox: TestSandbox

beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

/**
 * The picture check looks only at the eight signature bytes, so 300 filler bytes can follow and
 * the 308-byte result still counts as a PNG.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(300, 9)])

/** The upload form as the app sends it, with one part changed or left out. */
function form(change: { key?: string | null; userid?: string; file?: Buffer | null } = {}) {
  const body = new FormData()
  // Undefined takes the default and null leaves the part out, hence the test against null before
  // the fallback.
  if (change.key !== null) body.append('Systemkey', change.key ?? sandbox.ctx.settings.systemKey)
  body.append('userid', change.userid ?? DEMO_USERNAME)
  if (change.file !== null) {
    const bytes = new Uint8Array(change.file ?? png)
    // The type and name sent do not say PNG, so the .png address and image/png expected of the
    // answer must come from the bytes.
    body.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'file.jpg')
  }
  return body
}

const send = (body: FormData) =>
  sandbox.fetchPath('/primary/api/documents/savetocloud?', { method: 'POST', body })

/**
 * The first stored picture creates the folder; until then the read fails and counts as an empty
 * list.
 */
const storedFiles = () =>
  readdir(join(sandbox.dataDir, 'uploads', 'cloud')).catch(() => [] as string[])

describe('the cloud picture storage', () => {
  it('stores a picture as what it really is and serves it back under the answered address', async () => {
    const response = await send(form())
    expect(response.status).toBe(200)
    const answer = await envelopeOf(response)
    const address = (answer.Response as { Response: string }).Response
    expect(address.startsWith(`${sandbox.url}/uploads/cloud/`)).toBe(true)
    expect(address).toMatch(/\/[0-9a-f-]{36}\.png$/)

    const served = await fetch(address)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png)
  })

  it('journals the form as it came: its parts in order, the file as it was labelled', async () => {
    // Entries of earlier uploads would otherwise come first and be the one destructured below.
    await sandbox.fetchPath('/__sandbox/journal', { method: 'DELETE' })
    await send(form())
    const response = await sandbox.fetchPath(
      `/__sandbox/journal?path=${encodeURIComponent('/primary/api/documents/savetocloud')}`,
    )
    const [entry] = (await response.json()) as { form?: unknown[] }[]
    expect(entry?.form).toEqual([
      { name: 'Systemkey', value: sandbox.ctx.settings.systemKey },
      { name: 'userid', value: DEMO_USERNAME },
      {
        name: 'file',
        fileName: 'file.jpg',
        contentType: 'application/octet-stream',
        bytes: png.length,
      },
    ])
  })

  it('gives every picture an address of its own', async () => {
    const first = await envelopeOf(await send(form()))
    const second = await envelopeOf(await send(form()))
    expect(first.Response).not.toEqual(second.Response)
  })

  // The bodies are functions because the table is built before beforeAll has set the sandbox,
  // whose key form() reads. The last file has 20 * 1048576 + 1 = 20971521 bytes, one over the
  // limit.
  it.each([
    ['a wrong key', () => form({ key: '00000000-0000-0000-0000-000000000000' }), 401],
    ['no key', () => form({ key: null }), 401],
    ['a user name nobody has', () => form({ userid: 'nobody-here' }), 400],
    ['no file', () => form({ file: null }), 400],
    ['a file that is not a picture', () => form({ file: Buffer.from('<html>hi</html>') }), 415],
    [
      'a file over 20 MB',
      () => form({ file: Buffer.alloc(maxCloudPictureMegabytes * 2 ** 20 + 1, 0xff) }),
      413,
    ],
  ])('refuses %s and keeps nothing', async (_case, body, status) => {
    // Earlier tests have left pictures here, so a refusal is proved by an unchanged list, not an
    // empty one.
    const before = await storedFiles()
    const response = await send(body())
    expect(response.status).toBe(status)
    expect((await envelopeOf(response)).Response).toBeNull()
    expect(await storedFiles()).toEqual(before)
  })
})
