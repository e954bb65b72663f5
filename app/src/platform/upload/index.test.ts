/*
 * Runs the uploader against a stubbed global `fetch` and checks the request it builds and what it
 * resolves or rejects with. `post` looks `fetch` up on each call, so a stub set inside a test is
 * picked up although the uploader was imported before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { multipartUploader } from './index'

afterEach(() => {
  // A leftover `CapacitorWebFetch` would win over the next test's `fetch` stub.
  vi.unstubAllGlobals()
})

function answering(status: number, body = '') {
  // The unused parameters give `mock.calls` its types. Each call makes a new `Response`, as a body
  // can be read once.
  return vi.fn((_url: string, _init: RequestInit) =>
    Promise.resolve(new Response(body, { status })),
  )
}

describe('the multipart uploader', () => {
  it('sends the fields in their order, the file under its given name, and gives the answer', async () => {
    const fetch = answering(500, 'broken')
    vi.stubGlobal('fetch', fetch)
    const picture = new Blob(['png bytes'], { type: 'image/png' })

    const answer = await multipartUploader.post('https://clinic.test/api/Upload?', [
      { name: 'Systemkey', value: 'key' },
      { name: 'PatientUsername', value: 'demopatient' },
      { name: 'file', file: picture, fileName: 'file.jpg' },
    ])

    // An HTTP error status is still an answer: `post` resolves with it instead of rejecting.
    expect(answer).toEqual({ status: 500, body: 'broken' })
    const [url, init] = fetch.mock.calls[0] ?? []
    expect(url).toBe('https://clinic.test/api/Upload?')
    expect(init?.method).toBe('POST')
    const form = init?.body as FormData
    expect([...form.keys()]).toEqual(['Systemkey', 'PatientUsername', 'file'])
    const file = form.get('file') as File
    expect(file.name).toBe('file.jpg')
    // Without a `contentType` the blob's own type is kept, whatever the file name's ending says.
    expect(file.type).toBe('image/png')
  })

  it('sends a file under the content type it is given, with its bytes unchanged', async () => {
    const fetch = answering(200)
    vi.stubGlobal('fetch', fetch)
    // 0x89 and 255 are not valid UTF-8 here, so a detour through text would change them.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])
    await multipartUploader.post('https://clinic.test/x?', [
      {
        name: 'file',
        file: new Blob([bytes], { type: 'image/png' }),
        fileName: 'file.jpg',
        contentType: 'application/octet-stream',
      },
    ])
    const file = (fetch.mock.calls[0]?.[1]?.body as FormData).get('file') as File
    expect(file.type).toBe('application/octet-stream')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
  })

  it("goes past Capacitor's native HTTP to the web view's own fetch where there is one", async () => {
    const patched = answering(200)
    const webView = answering(200, 'from the web view')
    vi.stubGlobal('fetch', patched)
    vi.stubGlobal('CapacitorWebFetch', webView)
    const answer = await multipartUploader.post('https://clinic.test/x?', [])
    expect(answer.body).toBe('from the web view')
    expect(patched).not.toHaveBeenCalled()
  })

  it('fails when no answer comes', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(multipartUploader.post('https://clinic.test/x?', [])).rejects.toThrow(
      'Failed to fetch',
    )
  })
})
