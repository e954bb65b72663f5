/**
 * Query strings are parsed here rather than by Node's `querystring`, which turns "+" into a space:
 * the app percent-encodes every value (`encodeURIComponent`), so a "+" that arrives is a real "+".
 */

/** Decodes one query component; a malformed escape keeps the component as it came. */
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The query's parameters as [name, value] pairs, decoded, in the order sent. A parameter without
 * "=" has the empty value; empty pieces ("a=1&&b=2") are skipped.
 */
export function parseQueryPairs(raw: string): [string, string][] {
  const text = raw.startsWith('?') ? raw.slice(1) : raw
  const pairs: [string, string][] = []
  if (text === '') return pairs
  for (const piece of text.split('&')) {
    if (piece === '') continue
    const equals = piece.indexOf('=')
    const name = equals === -1 ? piece : piece.slice(0, equals)
    const value = equals === -1 ? '' : piece.slice(equals + 1)
    pairs.push([decodeComponent(name), decodeComponent(value)])
  }
  return pairs
}

/** What handlers see as `request.query`: the first value of each name (no prototype to pollute). */
export type QueryRecord = Record<string, string | undefined>

export function parseQuery(raw: string): QueryRecord {
  const query: QueryRecord = Object.create(null) as QueryRecord
  for (const [name, value] of parseQueryPairs(raw)) {
    if (!Object.hasOwn(query, name)) query[name] = value
  }
  return query
}

/** The query of a raw request URL (after the first "?"), or the empty text. */
export function rawQueryOf(rawUrl: string): string {
  const mark = rawUrl.indexOf('?')
  return mark === -1 ? '' : rawUrl.slice(mark + 1)
}
