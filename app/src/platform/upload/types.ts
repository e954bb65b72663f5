/**
 * One part of a multipart form: a text, or a file with the name (and, when given, the content
 * type) it is sent under.
 */
export type MultipartField =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string
      readonly file: Blob
      readonly fileName: string
      /** Sent in place of the file's own type. */
      readonly contentType?: string
    }

/** What came back: the status and the body as text. */
export interface MultipartAnswer {
  status: number
  body: string
}

export interface MultipartUploader {
  /**
   * POSTs the fields, in their order, as a multipart form; resolves with the answer. Rejects when
   * no answer came: no network, a refused or dropped connection, no answer within the time limit
   * (`config.requestTimeoutMs`), or `signal` aborted the upload.
   */
  post(
    url: string,
    fields: readonly MultipartField[],
    signal?: AbortSignal,
  ): Promise<MultipartAnswer>
}
