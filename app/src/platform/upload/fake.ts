import type { MultipartAnswer, MultipartField, MultipartUploader } from './types'

export interface SentForm {
  url: string
  fields: readonly MultipartField[]
}

/**
 * Records each form and answers `status` with `body`, or rejects with `failWith` (no answer).
 * With `hold` set, answers wait until `release()` (all of them) or `releaseOldest()`.
 */
export class FakeMultipartUploader implements MultipartUploader {
  readonly sent: SentForm[] = []
  status = 200
  body = ''
  failWith: Error | undefined
  hold = false
  private readonly held: (() => void)[] = []

  post(url: string, fields: readonly MultipartField[]): Promise<MultipartAnswer> {
    this.sent.push({ url, fields })
    const answer = () =>
      this.failWith
        ? Promise.reject(this.failWith)
        : Promise.resolve({ status: this.status, body: this.body })
    if (!this.hold) return answer()
    return new Promise<void>((resolve) => this.held.push(resolve)).then(answer)
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve()
  }

  releaseOldest(): void {
    this.held.shift()?.()
  }
}
