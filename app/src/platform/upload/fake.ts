import type { MultipartField, MultipartUploader } from './types'

export interface SentForm {
  url: string
  fields: readonly MultipartField[]
}

/**
 * Records each form and answers `status`, or rejects with `failWith` (no answer). With `hold`
 * set, answers wait until `release()`.
 */
export class FakeMultipartUploader implements MultipartUploader {
  readonly sent: SentForm[] = []
  status = 200
  failWith: Error | undefined
  hold = false
  private readonly held: (() => void)[] = []

  post(url: string, fields: readonly MultipartField[]): Promise<number> {
    this.sent.push({ url, fields })
    const answer = () =>
      this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.status)
    if (!this.hold) return answer()
    return new Promise<void>((resolve) => this.held.push(resolve)).then(answer)
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve()
  }
}
