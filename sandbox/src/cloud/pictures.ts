/** The picture kinds a phone's gallery gives and a browser shows, told by their first bytes. */
export interface PictureKind {
  contentType: string
  extension: string
}

const signatures: readonly { kind: PictureKind; matches(bytes: Buffer): boolean }[] = [
  {
    kind: { contentType: 'image/jpeg', extension: 'jpg' },
    matches: (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
  },
  {
    kind: { contentType: 'image/png', extension: 'png' },
    matches: (bytes) => bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    kind: { contentType: 'image/gif', extension: 'gif' },
    matches: (bytes) => /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')),
  },
  {
    kind: { contentType: 'image/webp', extension: 'webp' },
    matches: (bytes) =>
      bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
      bytes.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** What kind of picture the bytes hold, whatever the sender named the file; undefined if none. */
export function pictureKind(bytes: Buffer): PictureKind | undefined {
  return signatures.find((signature) => signature.matches(bytes))?.kind
}
