import type { MultipartAnswer, MultipartField, MultipartUploader } from './types'

export interface SentForm {
  url: string
  fields: readonly MultipartField[]
}

/**
 * Records each form and answers `status` with `body` (by default the clinic's envelope of a
 * stored file), or rejects with `failWith` (no answer). With `hold` set, answers wait until
 * `release()` (all of them) or `releaseOldest()`; an aborted upload rejects at once, as the real
 * one does.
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
      const giveUp = () => reject(new DOMException('The upload was given up', 'AbortError'))
      if (signal?.aborted === true) giveUp()
      signal?.addEventListener('abort', giveUp)
    })
    return Promise.race([released.then(answer), aborted])
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve()
  }

  releaseOldest(): void {
    this.held.shift()?.()
  }
}
