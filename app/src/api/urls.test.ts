/*
 * Checks the exact text of the URLs where order and punctuation matter, and otherwise parses them
 * back with `URL`, as a server would, to see that names and values survive encoding.
 */
import { buildUploadUrl, buildUrl } from './urls'
import { config } from '../config'

const key = config.apiSystemKey

/** The parameters as a server decodes them, in order. */
const decoded = (url: string) => [...new URL(url).searchParams]

describe('buildUrl', () => {
  // `b` stands before `a` so that sorting the parameters by name would fail the test.
  it('writes base, path, the system key, then the parameters in the order given', () => {
    expect(
      buildUrl('primary', '/api/Accounts/X', [
        ['b', '1'],
        ['a', '2'],
      ]),
    ).toBe(`${config.primaryApiUrl}/api/Accounts/X?SystemKey=${key}&b=1&a=2`)
  })

  it.each([
    ['primary', config.primaryApiUrl],
    ['accountServices', config.accountServicesUrl],
    ['accountServicesTest', config.accountServicesTestUrl],
  ] as const)('puts a %s request on its own server', (server, base) => {
    expect(buildUrl(server, '/api/P')).toBe(`${base}/api/P?SystemKey=${key}`)
  })

  it('adds the location identifier right after the key when asked', () => {
    const url = buildUrl('primary', '/api/Search/GetDoctors', [['q', 'x']], { withLocation: true })
    expect(decoded(url)).toEqual([
      ['SystemKey', key],
      ['LocationId', config.locationId],
      ['q', 'x'],
    ])
  })

  // Each value would change meaning if written raw: "1+1" would be read back as "1 1", "%20%26" as
  // a space and "&", and "a&Password=evil" would add a second `Password`. The `IPAddress` after it
  // shows that nothing behind the value is lost.
  it.each([
    ['a space', 'pass word'],
    ['"&" followed by another name', 'a&Password=evil'],
    ['"="', 'a=b'],
    ['"+"', '1+1'],
    ['"#"', 'a#b'],
    ['"%"', '100%'],
    ['an escape sequence as text', '%20%26'],
    ['non-English letters', 'Ayşe Öztürk عائشہ 王'],
    ['an emoji', 'ok 👍'],
  ])('carries a value with %s unchanged, without adding or cutting parameters', (_case, value) => {
    const url = buildUrl('primary', '/api/P', [
      ['Password', value],
      ['IPAddress', 'after'],
    ])
    // A raw "#" would turn the rest of the query into the fragment, so an empty hash shows it was
    // encoded.
    expect(new URL(url).hash).toBe('')
    expect(decoded(url)).toEqual([
      ['SystemKey', key],
      ['Password', value],
      ['IPAddress', 'after'],
    ])
  })

  // The parameter that follows proves the value is really empty and that the text "null" or
  // "undefined" is not sent.
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('sends %s as "name=" with nothing after the equals sign', (_case, value) => {
    expect(
      buildUrl('primary', '/api/P', [
        ['IPAddress', value],
        ['next', 'x'],
      ]),
    ).toMatch(/&IPAddress=&next=x$/)
  })

  it('writes numbers and truth values as their text', () => {
    expect(
      buildUrl('primary', '/api/P', [
        ['page', 2],
        ['all', true],
      ]),
    ).toMatch(/&page=2&all=true$/)
  })
})

describe('buildUploadUrl', () => {
  it('ends in a bare "?": the key travels in the form', () => {
    expect(buildUploadUrl('primary', '/api/documents/savetocloud')).toBe(
      `${config.primaryApiUrl}/api/documents/savetocloud?`,
    )
  })
})
