import type { Category } from '../Models/CategoryModel'

/**
 * The specialities whose name holds the text, whatever the letter case, in the catalogue's order;
 * all of them for an empty text. One without a name matches no text.
 */
export function filterCategories(all: readonly Category[], text: string): Category[] {
  if (text === '') return [...all]
  const wanted = text.toLowerCase()
  return all.filter((category) => category.name?.toLowerCase().includes(wanted) === true)
}
