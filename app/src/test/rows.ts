import { expect, vi } from 'vitest'

/** The rows of a list answer as sent: `Response.Response`. */
function sentRows(body: unknown): unknown[] {
  const rows = (body as { Response?: { Response?: unknown } }).Response?.Response
  if (!Array.isArray(rows)) throw new Error('the answer holds no list of rows')
  return rows
}

/**
 * Decodes a list answer holding one row that cannot be read: that row is left out and logged,
 * the others kept. `decodeRows` takes the body text and answers the rows read; the rows sent are
 * at `Response.Response` unless given.
 */
export function expectOneRowLeftOut(
  body: unknown,
  decodeRows: (text: string) => unknown[],
  rowsSent: unknown[] = sentRows(body),
): void {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  try {
    const rows = decodeRows(JSON.stringify(body))
    expect(rows).toHaveLength(rowsSent.length - 1)
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/: row \d+ left out, unreadable at /))
  } finally {
    log.mockRestore()
  }
}
