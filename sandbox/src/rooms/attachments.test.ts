/*
 * Tests the upload of call pictures from the patient's form through to the attachment list of the
 * room. One sandbox with one placed call serves the whole suite, so stored files and attachments
 * pile up from test to test. The first test expects exactly one attachment in the room and
 * therefore has to run before the PNG test adds a second.
 */
import { DEMO_USERNAME } from '@curavo/common/defaults'
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gatewayOf } from '../push/gateway.ts'
import { envelopeOf, startTestSandbox, type TestSandbox } from '../testing/harness.ts'
import { maxAttachmentMegabytes } from './attachments.ts'

let sandbox: TestSandbox
let call: { roomName: string; doctorToken: string }

/**
 * Only the leading bytes mark these as pictures; the rest is filler, giving 204 bytes here and 72
 * in the PNG.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)])
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 1)])

beforeAll(async () => {
  sandbox = await startTestSandbox()
  // Must come before the call: the console answers 404 for a patient without a registered device.
  gatewayOf(sandbox.ctx).registerDevice(DEMO_USERNAME, 'device-attachments-test', 'patientapp')
  const response = await sandbox.fetchPath('/console/api/call', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ patientUsername: DEMO_USERNAME, doctorUsername: 'dr.yusuf' }),
  })
  call = (await response.json()) as typeof call
})
afterAll(() => sandbox.close())

/** The attachment form as the app sends it, with one part changed or left out. */
function form(change: { key?: string; file?: Buffer | null; fileName?: string } = {}): FormData {
  const body = new FormData()
  body.append('Systemkey', change.key ?? sandbox.ctx.settings.systemKey)
  body.append('PatientUsername', DEMO_USERNAME)
  body.append('DoctorUsername', 'dr.yusuf')
  body.append('LocationId', 'Y07178450886135')
  // Null leaves the file out, while an absent `file` falls back to the JPEG.
  if (change.file !== null) {
    body.append(
      'file',
      new Blob([new Uint8Array(change.file ?? jpeg)]),
      change.fileName ?? 'file.jpg',
    )
  }
  return body
}

const send = (body: FormData) =>
  sandbox.fetchPath('/account-test/api/Patient/SaveAttachments?', { method: 'POST', body })

/**
 * The defaults are read at each call, after `beforeAll` has set `call`. An empty token is passed
 * on as it is, since defaults replace only undefined.
 */
const listed = (token = call.doctorToken, roomName = call.roomName) =>
  sandbox.fetchPath(`/console/api/rooms/${roomName}/attachments`, {
    headers: { authorization: `Bearer ${token}` },
  })

/**
 * The folder may not exist before the first upload, and a failed read counts as empty.
 */
const storedFiles = () =>
  readdir(join(sandbox.dataDir, 'uploads', 'attachments')).catch(() => [] as string[])

describe('pictures sent during a call', () => {
  it('are stored under a name of their own and shown to the room', async () => {
    const response = await send(form({ fileName: '../../../escape.jpg' }))
    expect(response.status).toBe(200)
    const answer = await envelopeOf(response)
    expect(answer.Meta.Status).toBe('Success')
    const { FilePath } = answer.Response as { FilePath: string }
    expect(FilePath).toMatch(/^\/uploads\/attachments\/[0-9a-f-]{36}\.jpg$/)
    // `join` treats the leading slash of `FilePath` as a separator, so the path stays below the
    // data directory.
    expect(await readFile(join(sandbox.dataDir, FilePath))).toEqual(jpeg)
    expect((await sandbox.fetchPath(FilePath)).status).toBe(200)

    // The form names no room, so the expected `roomName` shows that the upload was matched to the
    // call through the doctor and the patient.
    const { attachments } = (await (await listed()).json()) as { attachments: unknown[] }
    expect(attachments).toEqual([
      expect.objectContaining({
        roomName: call.roomName,
        patientUsername: DEMO_USERNAME,
        doctorUsername: 'dr.yusuf',
        url: FilePath,
        contentType: 'image/jpeg',
        size: jpeg.length,
      }),
    ])
  })

  it('keep the kind of picture they really are', async () => {
    // The form still says `file.jpg`, so the extension must come from the content.
    const answer = await envelopeOf(await send(form({ file: png })))
    expect((answer.Response as { FilePath: string }).FilePath).toMatch(/\.png$/)
  })

  // An undefined `key` would make `form` fill in the real one, so the field is deleted afterwards.
  const withoutKey = () => {
    const body = form()
    body.delete('Systemkey')
    return body
  }
  // The bodies are functions because the table is built before `beforeAll` runs, when `sandbox` is
  // still unset. The oversized file is 10 * 1048576 + 1 = 10485761 bytes, one more than the limit.
  it.each([
    ['a wrong key', () => form({ key: '00000000-0000-0000-0000-000000000000' }), 401],
    ['no key', withoutKey, 401],
    ['no file', () => form({ file: null }), 400],
    ['a file that is not a picture', () => form({ file: Buffer.from('<script>1</script>') }), 415],
    [
      'a file over 10 MB',
      () => form({ file: Buffer.alloc(maxAttachmentMegabytes * 2 ** 20 + 1, 0xff) }),
      413,
    ],
  ])('are refused with %s, and nothing is kept', async (_case, body, status) => {
    // Earlier tests left files behind, so the folder is compared with its state before the
    // request.
    const before = await storedFiles()
    const response = await send(body())
    expect(response.status).toBe(status)
    expect((await envelopeOf(response)).Response).toBeNull()
    expect(await storedFiles()).toEqual(before)
  })

  it('are shown only with a token for that room', async () => {
    const other = await sandbox.fetchPath('/console/api/participant', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ roomName: 'other-room', identity: 'dr.yusuf' }),
    })
    const { token } = (await other.json()) as { token: string }
    expect((await listed(token)).status).toBe(401)
    expect((await listed('')).status).toBe(401)
    // The same token opens its own room, which shows that the 401 above came from the room and not
    // from a broken token.
    expect((await listed(token, 'other-room')).status).toBe(200)
  })
})
