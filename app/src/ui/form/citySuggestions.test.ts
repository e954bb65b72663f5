/*
 * Checks that the match ignores case, may lie anywhere in the name (even across a space) and keeps
 * the list's order; empty text matches every city.
 */
import { citySuggestions } from './citySuggestions'

const cities = ['Abbottabad', 'Faisalabad', 'Islamabad', 'Karachi', 'Lahore', 'Mirpur Khas']

describe('citySuggestions', () => {
  it.each<[string, string[]]>([
    ['', cities],
    ['lah', ['Lahore']],
    ['LAH', ['Lahore']],
    ['ABAD', ['Abbottabad', 'Faisalabad', 'Islamabad']],
    ['r k', ['Mirpur Khas']],
    ['x', []],
  ])('%j suggests %j', (typed, expected) => {
    expect(citySuggestions(cities, typed)).toEqual(expected)
  })
})
