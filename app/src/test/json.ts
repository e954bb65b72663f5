type Json = Record<string, unknown>

/** The body as JSON text, with the value at a dotted path replaced; `undefined` removes the key. */
export function changedAt(body: object, path: string, value: unknown): string {
  const copy = structuredClone(body) as Json
  const keys = path.split('.')
  const last = keys.pop() ?? ''
  const node = keys.reduce((parent, key) => parent[key] as Json, copy)
  if (value === undefined) delete node[last]
  else node[last] = value
  return JSON.stringify(copy)
}
