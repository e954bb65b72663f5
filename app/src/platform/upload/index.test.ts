import { afterEach, describe, expect, it, vi } from 'vitest'
import { multipartUploader } from './index'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the multipart uploader', () => {
  it('sends the fields in their order, the file under its given name, and gives the answer', async () => {
    const fetch = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response('{"Meta":{}}', { status: 500 })),
    )
    vi.stubGlobal('fetch', fetch)
    const picture = new Blob(['png bytes'], { type: 'image/png' })

    const answer = await multipartUploader.post('https://clinic.test/api/Upload?', [
      { name: 'Systemkey', value: 'key' },
      { name: 'PatientUsername', value: 'demopatient' },
      { name: 'file', file: picture, fileName: 'file.jpg' },
    ])

    expect(answer).toEqual({ status: 500, body: '{"Meta":{}}' })
    const [url, init] = fetch.mock.calls[0] ?? []
    expect(url).toBe('https://clinic.test/api/Upload?')
    expect(init?.method).toBe('POST')
    const form = init?.body as FormData
    expect([...form.keys()]).toEqual(['Systemkey', 'PatientUsername', 'file'])
    expect((form.get('file') as File).name).toBe('file.jpg')
  })

  it('fails when no answer comes', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(multipartUploader.post('https://clinic.test/x?', [])).rejects.toThrow(
      'Failed to fetch',
    )
  })
})
