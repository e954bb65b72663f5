/** The listed cities whose name contains the typed text, whatever its case, in the list's order. */
export function citySuggestions(names: readonly string[], typed: string): string[] {
  const wanted = typed.toLowerCase()
  return names.filter((name) => name.toLowerCase().includes(wanted))
}
