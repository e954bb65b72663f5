/** One part of a multipart form: a text, or a file with the name it is sent under. */
export type MultipartField =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly file: Blob; readonly fileName: string }

export interface MultipartUploader {
  /**
   * POSTs the fields, in their order, as a multipart form; resolves with the answer's status.
   * Rejects when no answer came (no network, refused or dropped connection).
   */
  post(url: string, fields: readonly MultipartField[]): Promise<number>
}
