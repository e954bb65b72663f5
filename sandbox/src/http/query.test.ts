/*
 * Checks the query parser on raw strings, without a server: first the ordered pairs, then the
 * record built from them.
 */
import { parseQuery, parseQueryPairs } from './query.ts'

describe('parseQueryPairs', () => {
  // Pieces are split at "&" and the first "=" before decoding, so 'p=x=y' keeps 'x=y' as its value
  // and an escaped %26 or %3D does not split anything.
  it.each<[string, [string, string][]]>([
    ['', []],
    ['?', []],
    [
      'a=1&b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'b=2&a=1',
      [
        ['b', '2'],
        ['a', '1'],
      ],
    ],
    [
      'a=&b',
      [
        ['a', ''],
        ['b', ''],
      ],
    ],
    [
      'a=1&&b=2&',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['p=a+b', [['p', 'a+b']]], // "+" is a plus: the app encodes spaces as %20
    ['p=a%20b%2Bc%26d%3De%23f%25g', [['p', 'a b+c&d=e#f%g']]],
    ['p=x=y', [['p', 'x=y']]],
    ['p=%C3%BC%E5%AF%86', [['p', 'ü密']]],
    ['p=100%', [['p', '100%']]], // a malformed escape is kept as sent
    [
      'a=1&a=2',
      [
        ['a', '1'],
        ['a', '2'],
      ],
    ],
  ])('%j', (raw, pairs) => {
    expect(parseQueryPairs(raw)).toEqual(pairs)
  })
})

describe('parseQuery', () => {
  it('keeps the first value of a name and has no prototype', () => {
    // On an ordinary object, assigning 'x' to `__proto__` would be ignored; without a prototype it
    // is a plain key.
    const query = parseQuery('a=1&a=2&__proto__=x&constructor=y')
    expect(query.a).toBe('1')
    expect(query.__proto__).toBe('x')
    expect(Object.getPrototypeOf(query)).toBeNull()
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})
