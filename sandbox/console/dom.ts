/** The page's element with that id, of the expected kind; a missing one is a broken page. */
export function element<T extends HTMLElement>(id: string, kind: new () => T): T {
  const found = document.getElementById(id)
  if (!(found instanceof kind)) throw new Error(`The page has no ${kind.name} #${id}`)
  return found
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
