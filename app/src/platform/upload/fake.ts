import type { MultipartAnswer, MultipartField, MultipartUploader } from './types'

export interface SentForm {
  url: string
  fields: readonly MultipartField[]
}

/**
 * Records each form and answers `status` with `body`, or rejects with `failWith` (no answer).
 * With `hold` set, answers wait until `release()`; an aborted upload rejects at once, as the
 * real one does.
 */
export class FakeMultipartUploader implements MultipartUploader {
  readonly sent: SentForm[] = []
  status = 200
  body = '{"Meta":{"Status":"Success","Message":"File saved"},"Response":{}}'
  failWith: Error | undefined
  hold = false
  private readonly held: (() => void)[] = []

  post(
    url: string,
    fields: readonly MultipartField[],
    signal?: AbortSignal,
  ): Promise<MultipartAnswer> {
    this.sent.push({ url, fields })
    const answer = () =>
      this.failWith
        ? Promise.reject(this.failWith)
        : Promise.resolve({ status: this.status, body: this.body })
    const released = this.hold
      ? new Promise<void>((resolve) => this.held.push(resolve))
      : Promise.resolve()
    const aborted = new Promise<never>((_resolve, reject) => {
      if (signal?.aborted === true) reject(new DOMException('aborted', 'AbortError'))
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
    return Promise.race([released.then(answer), aborted])
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve()
  }
}
