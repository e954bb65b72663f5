/*
 * Uploads a picture to the sandbox and checks what arrives, what is sent and how each kind of
 * answer is classified. Most tests go through the real uploader; the one on the form's fields
 * passes a fake that records the call. Faults are set on UPLOAD, the path as the sandbox sees it,
 * with its /primary prefix.
 */
import { config } from '../config'
import { FakeMultipartUploader } from '../platform/upload/fake'
import { sandboxForTests } from '../test/sandbox'
import { CLOUD_UPLOAD_PATH, uploadImage } from './cloudUpload'

const sandbox = sandboxForTests()
const UPLOAD = `/primary${CLOUD_UPLOAD_PATH}`

const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 250])
const png = () => new Blob([pngBytes], { type: 'image/png' })

describe('uploadImage', () => {
  it('stores the picture and gives the address that serves it back byte for byte', async () => {
    const result = await uploadImage(png(), 'demopatient')
    // Besides giving a clear message, the throw narrows the result to the `ok` case, the only one
    // that has an address.
    if (result.kind !== 'ok') throw new Error(`upload ${result.kind}`)
    expect(result.address.startsWith(`${sandbox.url}/uploads/cloud/`)).toBe(true)
    const served = await fetch(result.address)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(pngBytes)
    const [sent] = await sandbox.journal(UPLOAD)
    expect(sent?.method).toBe('POST')
    // The query is empty because the key and the user name travel as form fields, as the next test
    // shows.
    expect(sent?.query).toEqual([])
  })

  it('sends the key, the user name and the file as "file.jpg" of no particular type', async () => {
    const uploader = new FakeMultipartUploader()
    const picture = png()
    await uploadImage(picture, 'demo patient', uploader)
    expect(uploader.sent).toEqual([
      {
        url: `${config.primaryApiUrl}/api/documents/savetocloud?`,
        fields: [
          { name: 'Systemkey', value: config.apiSystemKey },
          { name: 'userid', value: 'demo patient' },
          {
            name: 'file',
            file: picture,
            fileName: 'file.jpg',
            contentType: 'application/octet-stream',
          },
        ],
      },
    ])
  })

  // The rows sit on the edges of the status rules: 201 and 299 bound the refused range, 304 is
  // refused on its own, and other statuses fail. A dropped connection makes the post throw, which
  // also counts as failed. Only a 200 has its body read, so only a 200 can end as unreadable.
  it.each([
    ['201', { status: 201, body: '' }, 'refused'],
    ['204', { status: 204 }, 'refused'],
    ['299', { status: 299, body: '' }, 'refused'],
    ['304', { status: 304 }, 'refused'],
    ['400', { status: 400 }, 'failed'],
    ['500', { status: 500 }, 'failed'],
    ['a dropped connection', { drop: true }, 'failed'],
    [
      'a 200 that is no upload answer',
      { status: 200, body: '{"Meta":{},"Response":{}}' },
      'unreadable',
    ],
    ['a 200 that is no JSON', { status: 200, body: '<html>' }, 'unreadable'],
  ])('after %s ends as %s', async (_case, fault, kind) => {
    await sandbox.fault({ path: UPLOAD, ...fault })
    expect(await uploadImage(png(), 'demopatient')).toEqual({ kind })
  })

  // No fault is set here: the sandbox itself turns the unknown user away.
  it('fails for a user nobody has, as the clinic refuses it', async () => {
    expect(await uploadImage(png(), 'nobody-at-all')).toEqual({ kind: 'failed' })
  })
})
